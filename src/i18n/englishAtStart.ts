// On a phone the English texts, the fallback of every language, are there from the start.
export { en as englishAtStart } from './en';
