/*
 * Maps the signed-in endpoints to methods that request a path and decode the untyped answer into
 * domain types. Bodies are fetched as `unknown`, so nothing reaches a caller before a decoder has
 * checked it.
 */
import type { Subject } from '@/features/subject/domain/subject';
import type { SubjectResource } from '@/features/subject/domain/subject-resource';
import type { Vote } from '@/features/subject/domain/vote';
import { DioInterceptor } from '@/utils/rest/dio-interceptor';
import { pathId, type HttpClient } from '@/utils/rest/http-client';

import { decodeSubjectList } from './subject-json';
import { decodeSubjectResource } from './subject-resource-json';
import { encodeVote } from './vote-json';

/** The signed-in endpoints, over the authenticated HTTP client. */
export class RestClient {
  constructor(readonly http: HttpClient) {
    // the shared client may already carry it when this wrapper is built again
    if (!http.interceptors.some((step) => step instanceof DioInterceptor)) {
      // Added behind the steps the client already has; on the authenticated client it therefore
      // runs after the token step.
      http.add(new DioInterceptor());
    }
  }

  async getUserSubjects(): Promise<Subject[]> {
    const response = await this.http.get<unknown>('/user/subjects');
    return decodeSubjectList(response.data);
  }

  async getVotableSubjects(categoryId: number): Promise<Subject[]> {
    // pathId throws for an id such as 1.5 while the path is being built, so the promise rejects
    // and no request is sent.
    const response = await this.http.get<unknown>(`/category/${pathId(categoryId)}/vote`);
    return decodeSubjectList(response.data);
  }

  async getSubject(id: number): Promise<SubjectResource> {
    const response = await this.http.get<unknown>(`/subject/${pathId(id)}`);
    return decodeSubjectResource(response.data);
  }

  async submitVote(vote: Vote, id: number): Promise<void> {
    // the answer body carries nothing the app uses
    await this.http.post<unknown>(`/subject/${pathId(id)}/depiction`, encodeVote(vote));
  }
}
