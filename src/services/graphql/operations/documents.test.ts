import { Kind, parse, print, type OperationDefinitionNode, type SelectionSetNode } from 'graphql';

import { operationDocuments } from './documents';

/** The field names of a selection, in order; a nested selection as "name { ... }". */
function fields(selection: SelectionSetNode | undefined): string[] {
  return (selection?.selections ?? []).map((node) => {
    if (node.kind !== Kind.FIELD) throw new Error('only plain fields are expected');
    return node.selectionSet
      ? `${node.name.value} { ${fields(node.selectionSet).join(' ')} }`
      : node.name.value;
  });
}

const operation = (name: keyof typeof operationDocuments) =>
  operationDocuments[name].definitions[0] as OperationDefinitionNode;

const T = '__typename';

describe('the operation documents', () => {
  it.each(Object.keys(operationDocuments) as (keyof typeof operationDocuments)[])(
    '%s is one named operation that survives printing and parsing again',
    (name) => {
      const document = operationDocuments[name];
      expect(document.definitions).toHaveLength(1);
      expect(operation(name).name?.value).toBe(name);
      expect(print(parse(print(document)))).toBe(print(document));
    },
  );

  it.each<[keyof typeof operationDocuments, string, string[]]>([
    [
      'Me',
      'query',
      [
        `me { id name email current_team_id email_verified_at dob gender ip_address country regionName lat long timezone voting_gender_pref created_at updated_at token ${T} }`,
        `sumCreditsByUser { total ${T} }`,
        T,
      ],
    ],
    [
      'SubjectPlansQuery',
      'query',
      [`subjectPlansQuery { id name amount cost description ${T} }`, T],
    ],
    [
      'UpdateUser',
      'mutation',
      [`updateUser { id name email dob gender voting_gender_pref name email ${T} }`, T],
    ],
    ['UpdatePassword', 'mutation', [`updatePassword { status ${T} }`, T]],
    ['ForgotPassword', 'mutation', [`forgotPassword { status message ${T} }`, T]],
    ['ResetPassword', 'mutation', [`resetPassword { status message ${T} }`, T]],
    ['DeleteUser', 'mutation', [`deleteUser { name email ${T} }`, T]],
    [
      'CreateDeviceToken',
      'mutation',
      [`createDeviceToken { id device_token device_type device_os ${T} }`, T],
    ],
    [
      'CreateSubject',
      'mutation',
      [
        `createSubject { id status position job_title targetGender targetMinAge targetMaxAge targetVotes is_seeded image created_at updated_at ${T} }`,
        T,
      ],
    ],
    ['UpdateSubject', 'mutation', [`updateSubject { id status position job_title ${T} }`, T]],
    ['DeleteSubject', 'mutation', [`deleteSubject { id status ${T} }`, T]],
    ['FlagSubject', 'mutation', ['flagSubject', T]],
  ])('%s is a %s selecting exactly its fields in order', (name, kind, selected) => {
    expect(operation(name).operation).toBe(kind);
    expect(fields(operation(name).selectionSet)).toEqual(selected);
  });

  it.each<[keyof typeof operationDocuments, string]>([
    [
      'UpdateUser',
      '$gender: Gender, $id: ID!, $dob: Date, $votingPreference: Gender, $name: String, $email: String',
    ],
    [
      'UpdatePassword',
      '$currentPassword: String!, $newPassword: String!, $confirmPassword: String!',
    ],
    ['ForgotPassword', '$email: String!'],
    [
      'ResetPassword',
      '$email: String!, $password: String!, $token: String!, $passwordConfirmation: String!',
    ],
    ['DeleteUser', '$id: ID!'],
    ['CreateDeviceToken', '$deviceToken: String!, $deviceType: String!, $deviceOS: String!'],
    [
      'CreateSubject',
      '$category_id: Int!, $status: Boolean!, $targetGender: Gender!, $targetMinAge: Int!, $targetMaxAge: Int!, $plan: Plans!, $image: String!',
    ],
    ['UpdateSubject', '$id: ID!, $status: Boolean!'],
    ['DeleteSubject', '$id: ID!'],
    ['FlagSubject', '$subjectId: ID!, $reason: String!'],
  ])('%s declares its variables in order', (name, declared) => {
    expect((operation(name).variableDefinitions ?? []).map(print).join(', ')).toBe(declared);
  });

  it.each<[keyof typeof operationDocuments, string]>([
    [
      'UpdateUser',
      'updateUser(gender: $gender, id: $id, dob: $dob, voting_gender_pref: $votingPreference, name: $name, email: $email)',
    ],
    [
      'UpdatePassword',
      'updatePassword(input: {current_password: $currentPassword, password: $newPassword, password_confirmation: $confirmPassword})',
    ],
    ['ForgotPassword', 'forgotPassword(input: {email: $email})'],
    [
      'ResetPassword',
      'resetPassword(input: {email: $email, token: $token, password: $password, password_confirmation: $passwordConfirmation})',
    ],
    [
      'CreateDeviceToken',
      'createDeviceToken(device_token: $deviceToken, device_type: $deviceType, device_os: $deviceOS)',
    ],
    [
      'CreateSubject',
      'createSubject(category_id: $category_id, status: $status, targetGender: $targetGender, targetMinAge: $targetMinAge, targetMaxAge: $targetMaxAge, plan: $plan, image_base64: $image)',
    ],
    ['FlagSubject', 'flagSubject(subject_id: $subjectId, reason: $reason)'],
  ])('%s passes the variables to the right arguments', (name, call) => {
    const root = operation(name).selectionSet.selections[0];
    if (root.kind !== Kind.FIELD) throw new Error('the root is a field');
    const args = (root.arguments ?? []).map((arg) => `${arg.name.value}: ${print(arg.value)}`);
    expect(`${root.name.value}(${args.join(', ')})`).toBe(call);
  });
});
