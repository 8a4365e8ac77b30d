import { useRef, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

export interface Size {
  width: number;
  height: number;
}

export interface SizeProviderWidgetProps {
  children: ReactNode;
  /** called once, with the child's size from its first layout */
  onChildSize: (size: Size) => void;
}

/** Shows its child unchanged and reports the child's size once, after its first layout. */
export function SizeProviderWidget({ children, onChildSize }: SizeProviderWidgetProps) {
  const reported = useRef(false);
  const onLayout = (event: LayoutChangeEvent) => {
    if (reported.current) return;
    const { width, height } = event.nativeEvent.layout;
    reported.current = true;
    onChildSize({ width, height });
  };
  return (
    <View onLayout={onLayout} collapsable={false}>
      {children}
    </View>
  );
}
