/** The operations the app sends, written field for field as the app's client writes them. */
export const DOCUMENTS = {
  Me: `query Me {
    me {
      id name email current_team_id email_verified_at dob gender ip_address country regionName
      lat long timezone voting_gender_pref created_at updated_at token __typename
    }
    sumCreditsByUser { total __typename }
    __typename
  }`,
  SubjectPlansQuery: `query SubjectPlansQuery {
    subjectPlansQuery { id name amount cost description __typename }
    __typename
  }`,
  UpdateUser: `mutation UpdateUser($gender: Gender, $id: ID!, $dob: Date, $votingPreference: Gender, $name: String, $email: String) {
    updateUser(gender: $gender, id: $id, dob: $dob, voting_gender_pref: $votingPreference, name: $name, email: $email) {
      id name email dob gender voting_gender_pref name email __typename
    }
    __typename
  }`,
  UpdatePassword: `mutation UpdatePassword($currentPassword: String!, $newPassword: String!, $confirmPassword: String!) {
    updatePassword(input: {current_password: $currentPassword, password: $newPassword, password_confirmation: $confirmPassword}) {
      status __typename
    }
    __typename
  }`,
  ForgotPassword: `mutation ForgotPassword($email: String!) {
    forgotPassword(input: {email: $email}) { status message __typename }
    __typename
  }`,
  ResetPassword: `mutation ResetPassword($email: String!, $password: String!, $token: String!, $passwordConfirmation: String!) {
    resetPassword(input: {email: $email, token: $token, password: $password, password_confirmation: $passwordConfirmation}) {
      status message __typename
    }
    __typename
  }`,
  DeleteUser: `mutation DeleteUser($id: ID!) {
    deleteUser(id: $id) { name email __typename }
    __typename
  }`,
  CreateDeviceToken: `mutation CreateDeviceToken($deviceToken: String!, $deviceType: String!, $deviceOS: String!) {
    createDeviceToken(device_token: $deviceToken, device_type: $deviceType, device_os: $deviceOS) {
      id device_token device_type device_os __typename
    }
    __typename
  }`,
  CreateSubject: `mutation CreateSubject($category_id: Int!, $status: Boolean!, $targetGender: Gender!, $targetMinAge: Int!, $targetMaxAge: Int!, $plan: Plans!, $image: String!) {
    createSubject(category_id: $category_id, status: $status, targetGender: $targetGender, targetMinAge: $targetMinAge, targetMaxAge: $targetMaxAge, plan: $plan, image_base64: $image) {
      id status position job_title targetGender targetMinAge targetMaxAge targetVotes is_seeded image created_at updated_at __typename
    }
    __typename
  }`,
  UpdateSubject: `mutation UpdateSubject($id: ID!, $status: Boolean!) {
    updateSubject(id: $id, status: $status) { id status position job_title __typename }
    __typename
  }`,
  DeleteSubject: `mutation DeleteSubject($id: ID!) {
    deleteSubject(id: $id) { id status __typename }
    __typename
  }`,
  FlagSubject: `mutation FlagSubject($subjectId: ID!, $reason: String!) {
    flagSubject(subject_id: $subjectId, reason: $reason)
    __typename
  }`,
} as const;

export type OperationName = keyof typeof DOCUMENTS;
