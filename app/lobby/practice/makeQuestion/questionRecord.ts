// Reading a question record and judging an answer to it. The options text packs answer parts with three
// separators of their own, chosen so that no question text is likely to contain them; the page answers the first
// part only.
import type { SubjectDto } from '../../../comm/script/projectData';
import {
  ToggleGroupType,
  type ToggleGroupTypeValue,
} from '../../../framework/plusComponents/kelpToggleGroup';

const PART_SEPARATOR = '|#&';
const FIELD_SEPARATOR = '&@%';
const ITEM_SEPARATOR = '#$%';
const PICTURE_SEPARATOR = ',';
export const OPTION_LETTERS = ['A', 'B', 'C', 'D'] as const;

export interface Question {
  stem: string;
  stemPictures: string[];
  /** The option texts of the first part, at most four. */
  options: string[];
  /** 1 single choice, 2 multiple choice; other numbers are parts this page cannot answer. */
  choiceType: number;
  /** The right options' 1-based numbers joined by the item separator, as the record holds it. */
  key: string;
  analysis: string;
  analysisPictures: string[];
}

function pictures(joined: unknown): string[] {
  return typeof joined === 'string' ? joined.split(PICTURE_SEPARATOR).filter((url) => url !== '') : [];
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function readQuestion(record: Partial<SubjectDto>): Question {
  const firstPart = text(record.options).split(PART_SEPARATOR)[0] ?? '';
  const [, optionTexts = '', choiceType = '', key = ''] = firstPart.split(FIELD_SEPARATOR);
  return {
    stem: text(record.title_content),
    stemPictures: pictures(record.title_imgs),
    options: optionTexts === '' ? [] : optionTexts.split(ITEM_SEPARATOR).slice(0, OPTION_LETTERS.length),
    choiceType: Number(choiceType),
    key,
    analysis: text(record.analysis),
    analysisPictures: pictures(record.analysis_imgs),
  };
}

/** The toggle group type for a part's choice type; anything but multiple choice is answered as single. */
export function toggleTypeOf(choiceType: number): ToggleGroupTypeValue {
  return choiceType === ToggleGroupType.multiple ? ToggleGroupType.multiple : ToggleGroupType.single;
}

/**
 * Right when every checked option's number occurs in the key: a multiple-choice answer that names only some of
 * the right options still counts, one outside the key does not. Option numbers are single digits, so finding
 * the digit in the key text is enough whatever separates the key's numbers.
 */
export function isRightAnswer(checkedNumbers: readonly number[], key: string): boolean {
  if (checkedNumbers.length === 0) return false;
  return checkedNumbers.every((checked) => key.includes(String(checked)));
}

/** The letter of a 1-based option number; empty for a number without one. */
export function letterOf(optionNumber: number): string {
  return OPTION_LETTERS[optionNumber - 1] ?? '';
}

/** The key's option numbers, in the key's order; an item that is not one option number is left out. */
function keyNumbers(key: string): number[] {
  return key
    .split(ITEM_SEPARATOR)
    .filter((item) => /^\s*\d\s*$/.test(item))
    .map(Number);
}

/** The right answer's letters, in the key's order: "A" for a single key, "AD" for a key of two. */
export function keyLetters(key: string): string {
  return keyNumbers(key).map(letterOf).join('');
}

/** The letters of the key that the learner did not check: "A" for D checked against a key of A and D. */
export function missedLetters(checkedNumbers: readonly number[], key: string): string {
  return keyNumbers(key)
    .filter((number) => !checkedNumbers.includes(number))
    .map(letterOf)
    .join('');
}
