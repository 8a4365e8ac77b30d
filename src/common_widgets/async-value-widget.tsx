import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { AsyncState } from '@/registry/async-state';

import { ErrorMessageWidget } from './error-message-widget';

export interface AsyncValueWidgetProps<T> {
  value: AsyncState<T>;
  /** turns the data value into a view */
  data: (value: T) => ReactNode;
}

/**
 * The text a user reads for a failure: its message alone. The "Exception: " text form is for
 * logs and tests; a notice or an error view never shows it.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || FALLBACK_ERROR_TEXT;
  return String(error);
}

const FALLBACK_ERROR_TEXT = 'Something went wrong';

/**
 * Shows an `AsyncState`: a spinner while loading, the error's text on failure, the builder's
 * view for data. A reload that still holds the previous value keeps showing that value.
 */
export function AsyncValueWidget<T>({ value, data }: AsyncValueWidgetProps<T>) {
  switch (value.status) {
    case 'data':
      return <>{data(value.value)}</>;
    case 'loading':
      if ('value' in value && value.value !== undefined) return <>{data(value.value)}</>;
      return (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Loading" testID="async-value-loading" />
        </View>
      );
    case 'error':
      return (
        <View style={styles.centre}>
          <ErrorMessageWidget message={errorText(value.error)} />
        </View>
      );
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
