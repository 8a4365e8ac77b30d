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
