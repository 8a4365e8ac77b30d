import { memo, useEffect, useState } from 'react';

import { PrimaryButton } from '@/common_widgets/primary-button';

// a vote answered sooner never flashes a spinner; the button is busy from the press on
const SPINNER_AFTER_MS = 300;

/**
 * Whether the screen's vote is out. The press handlers read it at once; only the action button
 * draws it, so a press re-renders the button alone before the request leaves, not the screen.
 */
export class VoteSending {
  // the number of the vote that is out, undefined while none is
  private out: number | undefined;
  private sent = 0;
  private draw: ((out: number | undefined) => void) | undefined;

  isOut(): boolean {
    return this.out !== undefined;
  }

  /** The vote that is out, by number: a spinner belongs to one vote only. */
  get outNumber(): number | undefined {
    return this.out;
  }

  /**
   * A vote is out from now on; the button draws it at `show`, once the request has left, in the
   * same task, so no frame falls between the press and the busy button.
   */
  begin(): void {
    this.out = ++this.sent;
  }

  show(): void {
    // a React state setter: the vote's end renders in one batch with the move to the next test
    this.draw?.(this.out);
  }

  end(): void {
    this.out = undefined;
    this.show();
  }

  /** The button's state setter; answers the way to let go of it. */
  bind(draw: (out: number | undefined) => void): () => void {
    this.draw = draw;
    return () => {
      if (this.draw === draw) this.draw = undefined;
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
  const [out, setOut] = useState(() => sending.outNumber);
  const [slow, setSlow] = useState<number>();
  useEffect(() => sending.bind(setOut), [sending]);
  useEffect(() => {
    if (out === undefined) return undefined;
    const timer = setTimeout(() => setSlow(out), SPINNER_AFTER_MS);
    return () => clearTimeout(timer);
  }, [out]);
  const busy = out !== undefined;
  return (
    <PrimaryButton
      text={text}
      expanded
      busy={busy}
      loading={busy && slow === out}
      disabled={!enabled}
      onPress={onPress}
      testID="vote-action"
    />
  );
}

export const VoteActionButton = memo(VoteActionButtonView);
