import { textsFitIn } from './text_fit_locales.ts';

// Every screen's texts fit in the Chinese languages.
textsFitIn('zh', ['zh_CN', 'zh_HK', 'zh_TW', 'zh_MO']);
