// The promotion task record `task_info` and what the console's task screens share about it: the
// three kinds with their list and editor, the placeholder advert picture, the tweet ids of a
// hand-back, and the emptiness the editors' checks use.
import type { Route } from '../../app/routes';

/** One task as the editors hold and send it: every field the service returns travels back. */
export type TaskInfo = Record<string, unknown>;

/** The kinds of task (`task_type`). */
export type TaskType = 1 | 2 | 3;

export interface TaskKind {
  task_type: TaskType;
  /** The list's title, and the hub entry's name. */
  name: string;
  list: Route;
  /** The editor, relative to the list's route (the list opens it with the row's id). */
  editor: string;
  /** The enrolment list's rows have their enrolment records too. */
  enrolments: boolean;
}

export const TASK_KINDS: Readonly<Record<TaskType, TaskKind>> = {
  1: { task_type: 1, name: '爆文推广', list: '/business/pages/staff_tasks/tweet/tweet', editor: '../add_tweet/add_tweet', enrolments: false },
  2: { task_type: 2, name: '招生报名任务', list: '/business/pages/staff_tasks/curriculum/curriculum', editor: '../add_curriculum/add_curriculum', enrolments: true },
  3: { task_type: 3, name: '裂变红包', list: '/business/pages/staff_tasks/red_envelope/red_envelope', editor: '../add_hb/add_hb', enrolments: false },
};

/** The app's placeholder picture, sent as the advert pictures until one is uploaded. */
export const TASK_PLACEHOLDER = '/static/images/comment-img.png';

/** Empty for a check: missing, the empty text, or white space only. */
export function blank(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '');
}

/** The first check that fails, in the screen's order ("" when none does). */
export function firstBlank(record: TaskInfo, checks: ReadonlyArray<readonly [string, string]>): string {
  return checks.find(([field]) => blank(record[field]))?.[1] ?? '';
}

/** One entry of the tweet picker's mark map. */
export interface TweetMark {
  id: number | string;
  status: boolean;
  title?: string;
  img?: string;
}

/** The marked entries of a mark map, in ascending numeric id order. */
export function markedTweets(marks: unknown): TweetMark[] {
  if (!marks || typeof marks !== 'object') return [];
  return (Object.values(marks) as unknown[])
    .filter((m): m is TweetMark => !!m && typeof m === 'object' && (m as TweetMark).status === true)
    .sort((a, b) => Number(a.id) - Number(b.id));
}

/** `art_ids` of marked tweets: each id preceded by a comma (",2,5"); "" for none. */
export function artIdsOf(marked: readonly TweetMark[]): string {
  return marked.map((m) => ',' + String(m.id)).join('');
}
