/** One rating criterion; inside a vote it also carries the voter's answer (0 to 3). */
export type Criteria = Readonly<{
  id: number;
  score?: number;
  categoryId?: number;
  name?: string;
  description?: string;
  createdAt?: string;
  updatedAt?: string;
}>;

export function copyCriteria(criteria: Criteria, changes: Partial<Criteria>): Criteria {
  return { ...criteria, ...changes };
}

export function criteriaEqual(a: Criteria, b: Criteria): boolean {
  return (
    a.id === b.id &&
    a.score === b.score &&
    a.categoryId === b.categoryId &&
    a.name === b.name &&
    a.description === b.description &&
    a.createdAt === b.createdAt &&
    a.updatedAt === b.updatedAt
  );
}
