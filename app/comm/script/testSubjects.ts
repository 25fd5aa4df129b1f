// Sample question records for building and checking question screens without a backend: one record per shape
// the options text can take (two parts, one single-choice part, a multiple-choice key, a part of an unknown type
// with nothing to choose).
import type { SubjectDto } from './projectData';

const PART_SEPARATOR = '|#&';
const SAMPLE_PART = '第一个问题答案为()&@%选项A#$%选项B#$%选项C#$%选项D&@%1&@%1';
const SAMPLE_PICTURES = 'https://kelp-bank.oss.example.com/sample';

const VARIANT_OPTIONS: readonly string[] = [
  SAMPLE_PART + PART_SEPARATOR + SAMPLE_PART,
  SAMPLE_PART,
  '第一个问题答案为()&@%选项A#$%选项B#$%选项C#$%选项D&@%2&@%1#$%2',
  '第一个问题答案为()&@%&@%3&@%',
];

/** A sample record; `variant` 0 to 3 picks the options text, anything else gives variant 0. */
export function createTestSubjectDto(variant = 0): SubjectDto {
  return {
    _id: '1',
    course: '11',
    title_content: '在下列排序算法中，平均时间复杂度为O(nlogn)且不稳定的是哪一种，此题选择（）。',
    title_imgs: `${SAMPLE_PICTURES}/title_1.png,${SAMPLE_PICTURES}/title_2.png`,
    options: VARIANT_OPTIONS[variant] ?? VARIANT_OPTIONS[0]!,
    analysis: '快速排序平均为O(nlogn)，相等元素在划分时可能交换次序，所以此题选A。',
    analysis_imgs: `${SAMPLE_PICTURES}/analysis_1.png,${SAMPLE_PICTURES}/analysis_2.png`,
    tag: '算法,数据结构',
  };
}
