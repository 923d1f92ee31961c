import { textsFitIn } from './text_fit_locales.ts';

// Every screen's texts fit in English, Japanese and Korean.
textsFitIn('en_ja_ko', ['en', 'ja', 'ko']);
