import type { ApolloClient } from '@apollo/client';
import { parse } from 'graphql';
import * as z from 'zod/mini';

import { decodeWith, jsonBool, jsonInt, jsonNumber, jsonText, optional } from '@/utils/json-codec';

import { GenderEnum, PlansEnum, PositionEnum, type Gender, type Plans } from './enums';
import { runMutation, runQuery, variables, type GqlResult } from './run-operation';

export const SubjectPlansQueryDocument = parse(`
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
`);

export const CreateSubjectDocument = parse(`
  mutation CreateSubject(
    $category_id: Int!
    $status: Boolean!
    $targetGender: Gender!
    $targetMinAge: Int!
    $targetMaxAge: Int!
    $plan: Plans!
    $image: String!
  ) {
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
`);

export const UpdateSubjectDocument = parse(`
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
`);

export const DeleteSubjectDocument = parse(`
  mutation DeleteSubject($id: ID!) {
    deleteSubject(id: $id) {
      id
      status
      __typename
    }
    __typename
  }
`);

export const FlagSubjectDocument = parse(`
  mutation FlagSubject($subjectId: ID!, $reason: String!) {
    flagSubject(subject_id: $subjectId, reason: $reason)
    __typename
  }
`);

const typename = { __typename: jsonText };

const subjectPlansSchema = z.object({
  subjectPlansQuery: z.array(
    z.object({
      id: jsonText,
      name: jsonText,
      amount: jsonInt,
      cost: optional(jsonNumber),
      description: optional(jsonText),
      ...typename,
    }),
  ),
  ...typename,
});
export type SubjectPlansQueryResult = z.output<typeof subjectPlansSchema>;

const createSubjectSchema = z.object({
  createSubject: z.object({
    id: jsonText,
    status: jsonBool,
    position: optional(PositionEnum.schema),
    job_title: optional(jsonText),
    targetGender: GenderEnum.schema,
    targetMinAge: jsonInt,
    targetMaxAge: jsonInt,
    targetVotes: optional(jsonInt),
    is_seeded: jsonBool,
    image: optional(jsonText),
    created_at: jsonText,
    updated_at: jsonText,
    ...typename,
  }),
  ...typename,
});
export type CreateSubjectResult = z.output<typeof createSubjectSchema>;

const updateSubjectSchema = z.object({
  updateSubject: z.object({
    id: jsonText,
    status: jsonBool,
    position: optional(PositionEnum.schema),
    job_title: optional(jsonText),
    ...typename,
  }),
  ...typename,
});
export type UpdateSubjectResult = z.output<typeof updateSubjectSchema>;

const deleteSubjectSchema = z.object({
  deleteSubject: z.object({ id: jsonText, status: jsonBool, ...typename }),
  ...typename,
});
export type DeleteSubjectResult = z.output<typeof deleteSubjectSchema>;

const flagSubjectSchema = z.object({ flagSubject: jsonBool, ...typename });
export type FlagSubjectResult = z.output<typeof flagSubjectSchema>;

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

export type UpdateSubjectVariables = Readonly<{ id: string; status: boolean }>;

export type DeleteSubjectVariables = Readonly<{ id: string }>;

export type FlagSubjectVariables = Readonly<{ subjectId: string; reason: string }>;

export function querySubjectPlans(
  client: ApolloClient,
): Promise<GqlResult<SubjectPlansQueryResult>> {
  return runQuery(client, SubjectPlansQueryDocument, (data) =>
    decodeWith('Query$SubjectPlansQuery', subjectPlansSchema, data),
  );
}

export function mutateCreateSubject(
  client: ApolloClient,
  vars: CreateSubjectVariables,
): Promise<GqlResult<CreateSubjectResult>> {
  return runMutation(
    client,
    CreateSubjectDocument,
    (data) => decodeWith('Mutation$CreateSubject', createSubjectSchema, data),
    variables([
      ['category_id', vars.category_id],
      ['status', vars.status],
      ['targetGender', GenderEnum.encode(vars.targetGender)],
      ['targetMinAge', vars.targetMinAge],
      ['targetMaxAge', vars.targetMaxAge],
      ['plan', PlansEnum.encode(vars.plan)],
      ['image', vars.image],
    ]),
  );
}

export function mutateUpdateSubject(
  client: ApolloClient,
  vars: UpdateSubjectVariables,
): Promise<GqlResult<UpdateSubjectResult>> {
  return runMutation(
    client,
    UpdateSubjectDocument,
    (data) => decodeWith('Mutation$UpdateSubject', updateSubjectSchema, data),
    variables([
      ['id', vars.id],
      ['status', vars.status],
    ]),
  );
}

export function mutateDeleteSubject(
  client: ApolloClient,
  vars: DeleteSubjectVariables,
): Promise<GqlResult<DeleteSubjectResult>> {
  return runMutation(
    client,
    DeleteSubjectDocument,
    (data) => decodeWith('Mutation$DeleteSubject', deleteSubjectSchema, data),
    variables([['id', vars.id]]),
  );
}

export function mutateFlagSubject(
  client: ApolloClient,
  vars: FlagSubjectVariables,
): Promise<GqlResult<FlagSubjectResult>> {
  return runMutation(
    client,
    FlagSubjectDocument,
    (data) => decodeWith('Mutation$FlagSubject', flagSubjectSchema, data),
    variables([
      ['subjectId', vars.subjectId],
      ['reason', vars.reason],
    ]),
  );
}
