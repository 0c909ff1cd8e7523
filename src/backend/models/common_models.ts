import { defineModel, int, required, text, type ModelType } from './schema.ts';

/** A translated text; both keys are required. */
export const TranslationResult = defineModel('TranslationResult', [
  ['msgId', required(text)],
  ['text', required(text)],
] as const);
export type TranslationResult = ModelType<typeof TranslationResult>;

/** Result of a photo face check; errMsg is empty or absent when the photo passes. */
export const PhotoCompareResult = defineModel('PhotoCompareResult', [
  ['errMsg', text],
  ['opusId', text],
  ['sourceType', int],
  ['url', text],
] as const);
export type PhotoCompareResult = ModelType<typeof PhotoCompareResult>;
