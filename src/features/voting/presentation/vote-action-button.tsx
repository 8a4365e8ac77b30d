import { memo, useEffect, useState } from 'react';

import { PrimaryButton } from '@/common_widgets/primary-button';

// a vote answered sooner never flashes a spinner; the button is busy from the press on
const SPINNER_AFTER_MS = 300;

/**
 * Whether the screen's vote is out. The press handlers read it at once; only the action button
 * draws it, so a press re-renders the button alone before the request leaves, not the screen.
 */
export class VoteSending {
  private value = false;
  private show: ((sending: boolean) => void) | undefined;

  get current(): boolean {
    return this.value;
  }

  set(sending: boolean): void {
    this.value = sending;
    // a React state setter: the vote's end renders in one batch with the move to the next test
    this.show?.(sending);
  }

  /** The button's state setter; answers the way to let go of it. */
  bind(show: (sending: boolean) => void): () => void {
    this.show = show;
    return () => {
      if (this.show === show) this.show = undefined;
    };
  }
}

export interface VoteActionButtonProps {
  text: string;
  enabled: boolean;
  sending: VoteSending;
  onPress: () => void;
}

/** "Next" or "Submit": busy while the vote is out, with a spinner once the answer is slow. */
function VoteActionButtonView({ text, enabled, sending, onPress }: VoteActionButtonProps) {
  const [busy, setBusy] = useState(sending.current);
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    setBusy(sending.current);
    return sending.bind(setBusy);
  }, [sending]);
  useEffect(() => {
    if (!busy) {
      setSlow(false);
      return undefined;
    }
    const timer = setTimeout(() => setSlow(true), SPINNER_AFTER_MS);
    return () => clearTimeout(timer);
  }, [busy]);
  return (
    <PrimaryButton
      text={text}
      expanded
      busy={busy}
      loading={busy && slow}
      disabled={!enabled}
      onPress={onPress}
      testID="vote-action"
    />
  );
}

export const VoteActionButton = memo(VoteActionButtonView);
