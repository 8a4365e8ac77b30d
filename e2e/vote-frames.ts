import type { Page } from '@playwright/test';

/** What one animation frame showed between "Submit" and the next test being readable. */
export type VoteFrame = Readonly<{
  /** ms after the press */
  at: number;
  /** why nothing of a test could be read in this frame, if so */
  blank: string | null;
  /** the old test is still shown and its action button can be pressed again */
  oldTestEnabled: boolean;
  /** the faintest answer label's contrast against what is behind it, null without labels */
  answerContrast: number | null;
  /** the next test is there, unanswered, at full strength */
  readable: boolean;
}>;

export type VoteFrames = Readonly<{ frames: VoteFrame[]; outcome: 'next' | 'empty' | 'timeout' }>;

/**
 * Presses the vote screen's action ("Submit") and samples every animation frame until the
 * next test is readable (or the queue says everyone has been voted on), at most `atMostMs`.
 * Each frame's answer labels are rated by their colour at their opacity, blended over the
 * first opaque background behind them (WCAG's contrast ratio).
 */
export function submitAndSampleFrames(page: Page, atMostMs = 8_000): Promise<VoteFrames> {
  return page.evaluate(
    (atMost) =>
      new Promise<VoteFrames>((resolve) => {
        type Rgba = [number, number, number, number];
        const parse = (css: string): Rgba => {
          const parts = css.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
          return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
        };
        const opacityOf = (element: Element) => {
          let product = 1;
          for (let at: Element | null = element; at; at = at.parentElement) {
            product *= Number(getComputedStyle(at).opacity);
          }
          return product;
        };
        const backgroundOf = (element: Element): Rgba => {
          for (let at: Element | null = element; at; at = at.parentElement) {
            const colour = parse(getComputedStyle(at).backgroundColor);
            if (colour[3] > 0.5) return colour;
          }
          return matchMedia('(prefers-color-scheme: dark)').matches
            ? [0, 0, 0, 1]
            : [255, 255, 255, 1];
        };
        const luminance = ([r, g, b]: Rgba) => {
          const channel = (value: number) => {
            const c = value / 255;
            return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
          };
          return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
        };
        const contrastOf = (label: Element) => {
          const text = parse(getComputedStyle(label).color);
          const behind = backgroundOf(label);
          const alpha = text[3] * opacityOf(label);
          const seen: Rgba = [0, 1, 2].map(
            (i) => text[i] * alpha + behind[i] * (1 - alpha),
          ) as unknown as Rgba;
          const [light, dark] = [luminance(seen), luminance(behind)].sort((a, b) => b - a);
          return (light + 0.05) / (dark + 0.05);
        };
        const photoSource = () =>
          document.querySelector('[data-testid="vote-photo-cropped"] img')?.getAttribute('src');
        const before = photoSource();
        const button = document.querySelector<HTMLElement>('[data-testid="vote-action"]');
        if (!button) throw new Error('no action button');

        const frames: VoteFrame[] = [];
        const started = performance.now();
        const sample = (): VoteFrames['outcome'] | undefined => {
          const at = Math.round(performance.now() - started);
          if (document.body.innerText.includes('Everyone has been voted on!')) return 'empty';
          const criteria = document.querySelector('[data-testid="criteria-block"]');
          const photo = document.querySelector('[data-testid="vote-photo"]');
          const action = document.querySelector('[data-testid="vote-action"]');
          const labels = criteria
            ? [...criteria.querySelectorAll('[role="radio"]')].map(
                (radio) => [...radio.querySelectorAll('*')].find((el) => el.textContent) ?? radio,
              )
            : [];
          const oldTest = photoSource() === before;
          // the old test may still be on its tags or comment step; the next one starts on
          // its criteria
          let blank: string | null = null;
          if (!photo || photo.getBoundingClientRect().height < 1) blank = 'no photo area';
          else if (!action || opacityOf(action) < 0.05) blank = 'no action button';
          else if (!oldTest && !criteria) blank = 'no criteria';
          else if (criteria && opacityOf(criteria) < 0.05) blank = 'criteria not drawn';
          const contrasts = labels.map(contrastOf);
          const answerContrast = contrasts.length ? Math.min(...contrasts) : null;
          const oldTestEnabled =
            oldTest &&
            action !== null &&
            action.getAttribute('aria-disabled') !== 'true' &&
            action.getAttribute('aria-busy') !== 'true';
          const readable =
            blank === null &&
            !oldTest &&
            criteria?.querySelector('[aria-checked="true"]') === null &&
            opacityOf(criteria) === 1 &&
            answerContrast !== null &&
            answerContrast >= 4.5;
          frames.push({ at, blank, oldTestEnabled, answerContrast, readable });
          if (readable) return 'next';
          return at > atMost ? 'timeout' : undefined;
        };
        const frame = () => {
          const outcome = sample();
          if (outcome) resolve({ frames, outcome });
          else requestAnimationFrame(frame);
        };
        button.click();
        requestAnimationFrame(frame);
      }),
    atMostMs,
  );
}

/** The frames a journey fails on, in words. */
export function faultyFrames({ frames }: VoteFrames): string[] {
  return frames.flatMap((frame) => {
    const faults: string[] = [];
    if (frame.blank) faults.push(`${frame.at} ms: blank (${frame.blank})`);
    if (frame.oldTestEnabled) {
      faults.push(`${frame.at} ms: the old test's button is enabled again`);
    }
    if (frame.answerContrast !== null && frame.answerContrast < 4.5) {
      faults.push(`${frame.at} ms: answer labels at ${frame.answerContrast.toFixed(2)}:1`);
    }
    return faults;
  });
}
