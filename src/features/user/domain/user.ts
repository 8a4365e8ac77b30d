/** The signed-in user's profile. */
export type User = Readonly<{
  name: string;
  email: string;
  /** Date of birth as the backend sent it. */
  dob?: string;
  /** Which gender the user votes on. */
  votingGenderPref?: string;
  /** The user's team, whose live channel carries credit updates. */
  currentTeamId?: string;
  credits?: number;
  gender: string;
}>;

export function copyUser(user: User, changes: Partial<User>): User {
  return { ...user, ...changes };
}

export function usersEqual(a: User | undefined, b: User | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return (
    a.name === b.name &&
    a.email === b.email &&
    a.dob === b.dob &&
    a.votingGenderPref === b.votingGenderPref &&
    a.currentTeamId === b.currentTeamId &&
    a.credits === b.credits &&
    a.gender === b.gender
  );
}
