/** A voter's comment on a test. */
export type Comment = Readonly<{
  id: number;
  date: string;
  body: string;
}>;

/**
 * The later spread wins, so a key given in changes as undefined overwrites the old value.
 */
export function copyComment(comment: Comment, changes: Partial<Comment>): Comment {
  return { ...comment, ...changes };
}

export function commentsEqual(a: Comment, b: Comment): boolean {
  return a.id === b.id && a.date === b.date && a.body === b.body;
}
