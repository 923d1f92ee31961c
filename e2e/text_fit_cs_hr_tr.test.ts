import { textsFitIn } from './text_fit_locales.ts';

// Every screen's texts fit in Czech, Croatian and Turkish.
textsFitIn('cs_hr_tr', ['cs', 'hr', 'tr']);
