/*
 * Builds complete subject and score records for tests from fixed defaults; the caller's overrides
 * are spread last, so they win.
 */
import type { Score, Subject } from '@/features/subject/domain/subject';

/** A test with plain defaults; every field can be replaced. */
export function aSubject(overrides: Partial<Subject> = {}): Subject {
  // Settled first because both image addresses contain it: id 7 gives 7.png and 7-cropped.png.
  const id = overrides.id ?? 1;
  return {
    id,
    category: { id: 1, name: 'Dating' },
    depictionsCount: 0,
    criteria: [
      { id: 1, name: 'Smart' },
      { id: 2, name: 'Trustworthy' },
      { id: 3, name: 'Attractive' },
    ],
    tags: [],
    scores: [],
    image: `https://photos.example/${id}.png`,
    imageCropped: `https://photos.example/${id}-cropped.png`,
    status: true,
    createdAt: '2026-03-01T10:00:00Z',
    ...overrides,
  };
}

/** Tests with the ids 1 to `count`, in that order. */
export function subjectsNumbered(count: number): Subject[] {
  // The index starts at 0, hence the 1 added; a count of 0 gives an empty list.
  return Array.from({ length: count }, (_, index) => aSubject({ id: index + 1 }));
}

/**
 * Overrides replace whole fields, so a new confidence needs both its bounds.
 */
export function aScore(overrides: Partial<Score> = {}): Score {
  return {
    name: 'Smart',
    avg: 7.25,
    count: 12,
    confidence: { lower: 6.5, higher: 8 },
    ...overrides,
  };
}
