import { Portal } from 'react-native-paper';

import { useLazyPart, type LazyPart } from './lazy-part';
import { OverlayChannel } from './overlay-controller';
import type { OverlayViews } from './overlay-views';
import { useOverlayChannel } from './use-overlay-channel';

export interface DatePickerOptions {
  initialDate: Date;
  /** the latest day allowed; replaced by now when the initial date lies after it */
  maximumDate: Date;
}

const panels = new OverlayChannel<DatePickerOptions, Date | undefined>(
  'CustomDatePicker.showCustomDatePicker',
  undefined,
);

export const CustomDatePicker = {
  /**
   * Opens a bottom panel with a date wheel. "Save date" resolves with the day the wheel shows
   * (local midnight), moved or not; closing the panel any other way resolves with the last day
   * the wheel settled on, or undefined when it was never moved.
   */
  showCustomDatePicker(options: DatePickerOptions): Promise<Date | undefined> {
    try {
      return panels.open(options);
    } catch (error) {
      return Promise.reject(error);
    }
  },
};

/** Renders the open date panel; part of `OverlayHost`. */
export function DatePickerHost({ views }: { views: LazyPart<OverlayViews> }) {
  const requests = useOverlayChannel(panels);
  const loaded = useLazyPart(views, requests.length > 0, panels.settleOpen);
  const current = requests[0];
  if (!loaded || !current) return null;
  const { DatePanel } = loaded;
  // the panel sits inside its portal so its effects run once its controls exist
  return (
    <Portal key={current.id}>
      <DatePanel request={current} />
    </Portal>
  );
}
