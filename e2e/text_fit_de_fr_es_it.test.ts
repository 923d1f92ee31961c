import { textsFitIn } from './text_fit_locales.ts';

// Every screen's texts fit in German, French, Spanish and Italian.
textsFitIn('de_fr_es_it', ['de', 'fr', 'es', 'it']);
