import { provider } from '@/registry';

type Reload = () => Promise<void>;

/**
 * Where the wizard asks the owner's list to reload after a creation. The list registers its
 * reload while it is on screen; with no list registered there is nothing to reload, because a
 * list made later fetches fresh anyway.
 */
export class SubjectListRefresh {
  private reloads = new Set<Reload>();

  /** Registers a list's reload; the returned function removes it. */
  register(reload: Reload): () => void {
    this.reloads.add(reload);
    return () => {
      this.reloads.delete(reload);
    };
  }

  /** Reloads every registered list and waits for all of them. */
  async refresh(): Promise<void> {
    await Promise.all([...this.reloads].map((reload) => reload()));
  }
}

export const subjectListRefreshProvider = provider({
  name: 'subjectListRefreshProvider',
  keep: true,
  create: () => new SubjectListRefresh(),
});
