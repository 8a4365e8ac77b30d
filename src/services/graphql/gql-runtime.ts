// The GraphQL client and every operation, reached only through `LazyGqlClient`: on the web it is
// one chunk, fetched when the first operation runs (never for the landing page).
export { GQLClient } from './gql-client';
export * from './operations/password-recovery-operations';
export * from './operations/profile-operations';
export * from './operations/subject-operations';
