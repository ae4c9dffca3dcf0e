// In a browser the English texts come with the signed-in chunk (laterLanguages.ts): before it has
// loaded only the login and the start's messages can show, and they are in German, the start's
// language, which has all of their texts.
export const englishAtStart: Record<string, string> = {};
