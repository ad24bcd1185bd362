import { defineRecord, F } from '@/base/model/json';
import { listResultOf, type Result } from '@/base/model/result';

export const CommonProblemData = defineRecord('CommonProblemData', {
  /** The answer. */
  content: F.text,
  id: F.int,
  /** The question. */
  title: F.text,
});
export type CommonProblemData = ReturnType<typeof CommonProblemData.fromJson>;

export const CommonProblemResult = listResultOf('CommonProblemResult', CommonProblemData);
export type CommonProblemResult = Result<CommonProblemData[]>;
