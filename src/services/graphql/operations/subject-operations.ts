/*
 * Defines the GraphQL operations that list plans and that create, update, delete and flag
 * subjects. For each operation a decoder states the expected shape of the answer, the result type
 * is inferred from that decoder, and defineOperation receives the query text together with the
 * decoder. The text is a plain string that TypeScript does not compare with the decoder or the
 * variables type, so a field or variable changed in one place has to be changed by hand in the
 * others.
 */
import { jsonBool, jsonInt, jsonNumber, jsonText, listOf, optional } from '@/utils/json-codec';

import { defineOperation, rootObject, typedRecord } from './define-operation';
import { GenderEnum, PositionEnum, type Gender, type Plans } from './enums';

/**
 * Shared by the create and update decoders, so both treat the position alike.
 */
const position = optional(PositionEnum.read);

/**
 * The root field holds a list, hence typedRecord with listOf, where the create, update and delete
 * decoders use rootObject.
 */
const decodeSubjectPlans = typedRecord('Query$SubjectPlansQuery', {
  subjectPlansQuery: listOf(
    typedRecord('Query$SubjectPlansQuery$subjectPlansQuery', {
      id: jsonText,
      name: jsonText,
      amount: jsonInt,
      cost: optional(jsonNumber),
      description: optional(jsonText),
    }),
  ),
});
export type SubjectPlansQueryResult = ReturnType<typeof decodeSubjectPlans>;

export const SubjectPlansQuery = defineOperation<void, SubjectPlansQueryResult>(
  `
  query SubjectPlansQuery {
    subjectPlansQuery {
      id
      name
      amount
      cost
      description
      __typename
    }
    __typename
  }
`,
  decodeSubjectPlans,
);

const decodeCreateSubject = rootObject('Mutation$CreateSubject', 'createSubject', {
  id: jsonText,
  status: jsonBool,
  position,
  job_title: optional(jsonText),
  targetGender: GenderEnum.read,
  targetMinAge: jsonInt,
  targetMaxAge: jsonInt,
  targetVotes: optional(jsonInt),
  is_seeded: jsonBool,
  image: optional(jsonText),
  created_at: jsonText,
  updated_at: jsonText,
});
export type CreateSubjectResult = ReturnType<typeof decodeCreateSubject>;

/**
 * The keys have to match the $ names in the mutation text, which is why category_id keeps its
 * underscore.
 */
export type CreateSubjectVariables = Readonly<{
  category_id: number;
  status: boolean;
  targetGender: Gender;
  targetMinAge: number;
  targetMaxAge: number;
  plan: Plans;
  /** The photo as base64 text. */
  image: string;
}>;

/**
 * The $image variable fills the image_base64 argument, while the image selected from the answer is
 * a separate field that the decoder treats as optional.
 */
export const CreateSubject = defineOperation<CreateSubjectVariables, CreateSubjectResult>(
  `
  mutation CreateSubject($category_id: Int!, $status: Boolean!, $targetGender: Gender!, $targetMinAge: Int!, $targetMaxAge: Int!, $plan: Plans!, $image: String!) {
    createSubject(
      category_id: $category_id
      status: $status
      targetGender: $targetGender
      targetMinAge: $targetMinAge
      targetMaxAge: $targetMaxAge
      plan: $plan
      image_base64: $image
    ) {
      id
      status
      position
      job_title
      targetGender
      targetMinAge
      targetMaxAge
      targetVotes
      is_seeded
      image
      created_at
      updated_at
      __typename
    }
    __typename
  }
`,
  decodeCreateSubject,
);

/**
 * Decodes four fields against the twelve of a created subject, so this result cannot stand in for
 * a CreateSubjectResult.
 */
const decodeUpdateSubject = rootObject('Mutation$UpdateSubject', 'updateSubject', {
  id: jsonText,
  status: jsonBool,
  position,
  job_title: optional(jsonText),
});
export type UpdateSubjectResult = ReturnType<typeof decodeUpdateSubject>;

export type UpdateSubjectVariables = Readonly<{ id: string; status: boolean }>;

export const UpdateSubject = defineOperation<UpdateSubjectVariables, UpdateSubjectResult>(
  `
  mutation UpdateSubject($id: ID!, $status: Boolean!) {
    updateSubject(id: $id, status: $status) {
      id
      status
      position
      job_title
      __typename
    }
    __typename
  }
`,
  decodeUpdateSubject,
);

const decodeDeleteSubject = rootObject('Mutation$DeleteSubject', 'deleteSubject', {
  id: jsonText,
  status: jsonBool,
});
export type DeleteSubjectResult = ReturnType<typeof decodeDeleteSubject>;

export type DeleteSubjectVariables = Readonly<{ id: string }>;

export const DeleteSubject = defineOperation<DeleteSubjectVariables, DeleteSubjectResult>(
  `
  mutation DeleteSubject($id: ID!) {
    deleteSubject(id: $id) {
      id
      status
      __typename
    }
    __typename
  }
`,
  decodeDeleteSubject,
);

/**
 * The answer is a bare boolean, so the mutation selects nothing beneath flagSubject and the
 * decoder reads a scalar.
 */
const decodeFlagSubject = typedRecord('Mutation$FlagSubject', { flagSubject: jsonBool });
export type FlagSubjectResult = ReturnType<typeof decodeFlagSubject>;

export type FlagSubjectVariables = Readonly<{ subjectId: string; reason: string }>;

export const FlagSubject = defineOperation<FlagSubjectVariables, FlagSubjectResult>(
  `
  mutation FlagSubject($subjectId: ID!, $reason: String!) {
    flagSubject(subject_id: $subjectId, reason: $reason)
    __typename
  }
`,
  decodeFlagSubject,
);
