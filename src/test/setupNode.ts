import 'fake-indexeddb/auto';
import { installMarathiTexts } from '../shell/texts/marathiTexts';
import { MARATHI_TEXTS } from '../shell/texts/mr';

// The app loads the Marathi table when Marathi is chosen; a test reads either language at once.
installMarathiTexts(MARATHI_TEXTS);
