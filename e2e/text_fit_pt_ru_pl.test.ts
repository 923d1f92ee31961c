import { textsFitIn } from './text_fit_locales.ts';

// Every screen's texts fit in Portuguese, Russian and Polish.
textsFitIn('pt_ru_pl', ['pt', 'ru', 'pl']);
