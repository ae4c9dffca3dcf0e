// The texts of the languages that are chosen after the sign-in (the drawer's language choice), and in
// a browser English, the fallback: imported by the signed-in screens, so in a browser they come with
// that chunk, not the start.
import { addLanguageTexts } from '.';
import { en } from './en';
import { fr } from './fr';
import { it } from './it';

addLanguageTexts('en', en);
addLanguageTexts('fr', fr);
addLanguageTexts('it', it);
