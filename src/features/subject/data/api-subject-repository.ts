/*
 * Lets the app list, vote on, create, change, delete and flag tests through one repository. The
 * REST calls are passed straight on, with only the vote adding a log entry. Every GraphQL method
 * hands `run` a callback that receives the client and the operations, then checks `failure` before
 * it looks at `parsedData`. A failure is thrown as the exception that graphqlFailure makes from it
 * and the matching text in SubjectRepositoryMessages. Small pure functions translate plans and
 * genders between the domain form and the GraphQL form.
 */
import type { Criteria, Subject, Tag } from '@/features/subject/domain/subject';
import type {
  SubjectCreateResource,
  SubjectPlan,
} from '@/features/subject/domain/subject-create-resource';
import type { SubjectResource } from '@/features/subject/domain/subject-resource';
import { AppException } from '@/exceptions/app-exception';
import { DecodingError } from '@/exceptions/decoding-error';
import { graphqlFailure } from '@/exceptions/graphql-failure-message';
import { PlansEnum, type Gender } from '@/services/graphql/operations/enums';
import { KeptGqlConnection, type GqlConnector } from '@/services/graphql/lazy-gql-client';
import type { SubjectPlansQueryResult } from '@/services/graphql/operations/subject-operations';
import { encodeBase64 } from '@/utils/base64';
import { consoleLogger, type Logger } from '@/utils/logger';
import type { RestClient } from '@/features/subject/data/rest-client';

import type { SubjectRepository } from './subject-repository';

/**
 * Each text goes to graphqlFailure together with the failure; `delete` and `flag` are also thrown
 * directly as an AppException when the request succeeded but its answer is not usable.
 */
export const SubjectRepositoryMessages = {
  plans: 'Error getting subject plans',
  create: 'Error creating subject',
  changeStatus: 'Error changing status',
  delete: 'Error deleting subject',
  flag: 'Error reporting test',
} as const;

/**
 * Indexing the values with `number` gives the union of their names, so this type follows the
 * enumeration without a second list to maintain.
 */
type KnownPlan = (typeof PlansEnum.values)[number];

/** The plan enumeration member named exactly like the plan; anything else is a standard test. */
export function planFor(plan: SubjectPlan): KnownPlan {
  // The comparison is exact, including case: "StandardTest" equals no member spelled
  // "standardTest" and reaches the fallback.
  return PlansEnum.values.find((name) => name === plan.name) ?? 'standardTest';
}

/** 0 is everybody, 1 men, any other number women. */
export function targetGenderFor(gender: number): Gender {
  if (gender === 0) return 'Both';
  if (gender === 1) return 'Male';
  return 'Female';
}

/**
 * Turns one plan of the answer into the domain form, whose id is a number while GraphQL delivers
 * it as text.
 */
function planFromAnswer(item: SubjectPlansQueryResult['subjectPlansQuery'][number]): SubjectPlan {
  // parseInt alone would read "12abc" as 12 and "1.5" as 1, so the whole text is checked first.
  // "-3" and "007" pass and become -3 and 7.
  if (!/^-?\d+$/.test(item.id)) {
    throw new DecodingError('SubjectPlan', 'id', 'is not a decimal integer');
  }
  return {
    id: Number.parseInt(item.id, 10),
    name: item.name,
    description: item.description,
    amount: item.amount,
    cost: item.cost,
  };
}

/** Reads over REST, changes over GraphQL; holds nothing and caches nothing itself. */
export class ApiSubjectRepository implements SubjectRepository {
  /**
   * Pick asks for just these four methods, so any object that has them can stand in for a full
   * RestClient.
   */
  constructor(
    private readonly restClient: Pick<
      RestClient,
      'getUserSubjects' | 'getVotableSubjects' | 'getSubject' | 'submitVote'
    >,
    gql: GqlConnector,
    private readonly logger: Logger = consoleLogger,
  ) {
    this.gql = new KeptGqlConnection(gql);
  }

  // one client, so one cache, for the repository's life
  private readonly gql: KeptGqlConnection;

  getUserSubjects(): Promise<Subject[]> {
    return this.restClient.getUserSubjects();
  }

  getVotableSubjects(categoryId: number): Promise<Subject[]> {
    return this.restClient.getVotableSubjects(categoryId);
  }

  getSubject(id: number): Promise<SubjectResource> {
    return this.restClient.getSubject(id);
  }

  async submitVote(
    id: number,
    criteria: readonly Criteria[],
    tags: readonly Tag[],
    comment?: string,
  ): Promise<void> {
    try {
      // The id goes in twice: as `subjectId` in the body and as the argument that forms the path.
      // The await must stay inside the try, or a rejection would bypass the catch.
      await this.restClient.submitVote({ subjectId: id, scores: criteria, tags, comment }, id);
    } catch (error) {
      this.logger.debug('submitting the vote failed', error);
      // The same error object is thrown again, so callers can still tell its kind.
      throw error;
    }
  }

  async getSubjectPlans(): Promise<SubjectPlan[] | undefined> {
    const result = await this.gql.run(({ client, operations }) =>
      operations.SubjectPlansQuery.run(client),
    );
    if (result.failure) throw graphqlFailure(result.failure, SubjectRepositoryMessages.plans);
    // Without parsed data the result is undefined, while an empty plan list gives an empty array.
    // One plan with a bad id rejects the whole call.
    return result.parsedData?.subjectPlansQuery.map(planFromAnswer);
  }

  async create(photo: Uint8Array, resource: SubjectCreateResource): Promise<void> {
    // Of the resource, the category id, the target and the plan are sent. The photo travels inside
    // the mutation as base64 text, not as a separate upload.
    const result = await this.gql.run(({ client, operations }) =>
      operations.CreateSubject.run(client, {
        category_id: resource.category.id,
        // a new test always starts active
        status: true,
        targetGender: targetGenderFor(resource.target.gender),
        targetMinAge: resource.target.minAge,
        targetMaxAge: resource.target.maxAge,
        plan: planFor(resource.plan),
        image: encodeBase64(photo),
      }),
    );
    if (result.failure) {
      // Logs the raw failure before it is turned into the exception the caller sees.
      this.logger.debug('creating the test failed', result.failure);
      throw graphqlFailure(result.failure, SubjectRepositoryMessages.create);
    }
  }

  async changeStatus(id: number, status: boolean): Promise<boolean> {
    const result = await this.gql.run(({ client, operations }) =>
      operations.UpdateSubject.run(client, { id: String(id), status }),
    );
    if (result.failure) {
      throw graphqlFailure(result.failure, SubjectRepositoryMessages.changeStatus);
    }
    // Returns the status the backend reports, not the one asked for; without parsed data the
    // result is false.
    return result.parsedData?.updateSubject.status ?? false;
  }

  async deleteSubject(id: number): Promise<void> {
    const result = await this.gql.run(({ client, operations }) =>
      operations.DeleteSubject.run(client, { id: String(id) }),
    );
    if (result.failure) throw graphqlFailure(result.failure, SubjectRepositoryMessages.delete);
    // Strict comparison: an explicit false is thrown as an error, while absent parsed data gives
    // undefined here and the call completes.
    if (result.parsedData?.deleteSubject.status === false) {
      throw new AppException(SubjectRepositoryMessages.delete);
    }
  }

  async flagSubject(id: number, reason: string): Promise<boolean> {
    const result = await this.gql.run(({ client, operations }) =>
      operations.FlagSubject.run(client, { subjectId: String(id), reason }),
    );
    if (result.failure) throw graphqlFailure(result.failure, SubjectRepositoryMessages.flag);
    // There is no flag result to return without parsed data, so this case throws rather than
    // choosing a value.
    if (!result.parsedData) throw new AppException(SubjectRepositoryMessages.flag);
    return result.parsedData.flagSubject;
  }
}
