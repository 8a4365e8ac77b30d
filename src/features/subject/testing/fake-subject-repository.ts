import type { SubjectRepository } from '@/features/subject/data/subject-repository';
import type { Subject } from '@/features/subject/domain/subject';
import type { SubjectResource } from '@/features/subject/domain/subject-resource';
import { AppException } from '@/exceptions/app-exception';
import { UNKNOWN_FAILURE_MESSAGE } from '@/exceptions/api-response';
import { BackendFailure } from '@/exceptions/backend-failure';

type Call = readonly [operation: string, ...args: unknown[]];

/** The owner-side reads and changes of tests, answered from memory; failures on demand. */
export class FakeSubjectRepository implements Pick<
  SubjectRepository,
  'getUserSubjects' | 'getSubject' | 'changeStatus' | 'deleteSubject'
> {
  readonly calls: Call[] = [];
  /** the next `getUserSubjects` answers with this failure instead */
  listFailure?: Error;
  /** `changeStatus` and `deleteSubject` refuse with these messages when set */
  statusFailure?: string;
  deleteFailure?: string;
  /** resources by test id; an unknown id fails as the backend's 404 does */
  resources = new Map<number, SubjectResource>();
  /** `getSubject` of these ids fails with this instead */
  resourceFailures = new Map<number, Error>();
  /** an answer held back until `release` is called, to see the screen while it waits */
  private held: (() => void)[] = [];
  holdAnswers = false;

  constructor(public subjects: Subject[] = []) {}

  async getUserSubjects(): Promise<Subject[]> {
    this.calls.push(['getUserSubjects']);
    await this.wait();
    if (this.listFailure) throw this.listFailure;
    return [...this.subjects];
  }

  async getSubject(id: number): Promise<SubjectResource> {
    this.calls.push(['getSubject', id]);
    await this.wait();
    const failure = this.resourceFailures.get(id);
    if (failure) throw failure;
    const resource = this.resources.get(id);
    if (!resource) {
      throw new BackendFailure({
        kind: 'server',
        status: 404,
        message: UNKNOWN_FAILURE_MESSAGE,
        transport: 'rest',
      });
    }
    return resource;
  }

  async changeStatus(id: number, status: boolean): Promise<boolean> {
    this.calls.push(['changeStatus', id, status]);
    await this.wait();
    if (this.statusFailure) throw new AppException(this.statusFailure);
    return status;
  }

  async deleteSubject(id: number): Promise<void> {
    this.calls.push(['deleteSubject', id]);
    await this.wait();
    if (this.deleteFailure) throw new AppException(this.deleteFailure);
  }

  /** Lets every held answer through. */
  release(): void {
    const waiting = this.held;
    this.held = [];
    waiting.forEach((resume) => resume());
  }

  private wait(): Promise<void> {
    if (!this.holdAnswers) return Promise.resolve();
    return new Promise((resume) => this.held.push(resume));
  }
}
