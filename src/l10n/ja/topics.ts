// This language's topics, each loaded on demand (the glob names every topic file of the folder).
import type { TopicTexts } from '../topic.ts';

export const topics = import.meta.glob<Record<string, TopicTexts>>([
  './*.ts',
  '!./index.ts',
  '!./startup.ts',
  '!./topics.ts',
]);
