// The texts of the languages that are chosen after the sign-in (the drawer's language choice):
// imported by the signed-in screens, so in a browser they come with that chunk, not the start.
import { addLanguageTexts } from '.';
import { fr } from './fr';
import { it } from './it';

addLanguageTexts('fr', fr);
addLanguageTexts('it', it);
