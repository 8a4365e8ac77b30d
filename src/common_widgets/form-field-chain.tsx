import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

/** One field of a chain: how to focus it, and whether it takes focus now. */
interface ChainedField {
  focus(): void;
  canFocus(): boolean;
}

/** Moves the focus along the fields of the form around a field. */
export interface FieldFocus {
  /** focuses the next field that takes focus; false when there is none */
  next(): boolean;
  /** focuses the previous field that takes focus; false when there is none */
  previous(): boolean;
}

/**
 * The text fields of one form in the order they stand on screen, so the keyboard's action key
 * can move on by itself.
 *
 * Fields join when they mount. Their order is taken again at every render of the form: every
 * field marks itself in a layout effect, and those run in the order the fields stand in the
 * tree. A field that appears above the others later (the name field of the register form)
 * therefore takes its place. When only some fields rendered (one re-rendered on its own, or a
 * memoised part of the form skipped), the known order stays and a new field goes last.
 */
class FieldChain {
  private order: ChainedField[] = [];
  private marked: ChainedField[] | undefined;

  join(field: ChainedField): () => void {
    this.order.push(field);
    return () => {
      this.order = this.order.filter((other) => other !== field);
    };
  }

  beginMarking(): void {
    this.marked = [];
  }

  mark(field: ChainedField): void {
    this.marked?.push(field);
  }

  endMarking(): void {
    const marked = this.marked;
    this.marked = undefined;
    if (
      marked &&
      marked.length === this.order.length &&
      this.order.every((f) => marked.includes(f))
    )
      this.order = marked;
  }

  focusAround(field: ChainedField): FieldFocus {
    const step = (direction: 1 | -1) => {
      const start = this.order.indexOf(field);
      if (start < 0) return false;
      for (let i = start + direction; i >= 0 && i < this.order.length; i += direction) {
        const candidate = this.order[i];
        if (candidate.canFocus()) {
          candidate.focus();
          return true;
        }
      }
      return false;
    };
    return { next: () => step(1), previous: () => step(-1) };
  }
}

const FieldChainContext = createContext<FieldChain | undefined>(undefined);

// rendered first inside the provider, so its layout effect runs before any field's
function MarkingStart({ chain }: { chain: FieldChain }) {
  useLayoutEffect(() => chain.beginMarking());
  return null;
}

/**
 * Groups the text fields inside it into one chain; `FormScreenShell` and `FormScrollView` hold
 * one already. A chain inside another starts a form of its own.
 */
export function FormFieldChain({ children }: { children: ReactNode }) {
  const [chain] = useState(() => new FieldChain());
  // a parent's layout effect runs after all of its children's
  useLayoutEffect(() => chain.endMarking());
  return (
    <FieldChainContext.Provider value={chain}>
      <MarkingStart chain={chain} />
      {children}
    </FieldChainContext.Provider>
  );
}

const alone: FieldFocus = { next: () => false, previous: () => false };

/** Puts a field into the chain around it; outside any chain the focus has nowhere to go. */
export function useChainedField(field: ChainedField): FieldFocus {
  const chain = useContext(FieldChainContext);
  const latest = useRef(field);
  useLayoutEffect(() => {
    latest.current = field;
  });
  const [entry] = useState<ChainedField>(() => ({
    focus: () => latest.current.focus(),
    canFocus: () => latest.current.canFocus(),
  }));
  useLayoutEffect(() => chain?.join(entry), [chain, entry]);
  useLayoutEffect(() => chain?.mark(entry));
  return chain ? chain.focusAround(entry) : alone;
}
