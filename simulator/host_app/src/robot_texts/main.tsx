/*
 * Renders a browser page that shows one locale's texts, first combined into sample lines and then
 * singly by key. The locale is settled once, while the module loads, and its strings and the key
 * list are then shared as module constants. The components hold no state: choosing another
 * language follows a link that loads the page again with a new query.
 */
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Locale } from '@mivo/res_common';
import type { Strings } from '@mivo/mivo_sdk_plugin';
import { SweeperStringsDelegate, robotTextDefaults, type RobotTextKey } from '@mivo/mivo_sdk_plugin';
// Every text, not only those of a control screen's start: the page lists them all.
import '@mivo/mivo_sdk_plugin/all_robot_texts';
import styles from './robot_texts.module.css';

// Every text of the robot feature's accessor in one locale (?lang=zh, en, zh_HK …), by key, and
// the joined lines whose blanks come from the texts, for reviewing the catalogs in a browser.
const lang = new URLSearchParams(location.search).get('lang') ?? 'zh';
/**
 * The await holds back the rest of the module, so the components can read the strings
 * synchronously; if loading fails, nothing is rendered.
 */
const strings = await new SweeperStringsDelegate().load(Locale.parse(lang));
/**
 * Taken from the defaults and not from the loaded strings, so the list does not depend on the
 * chosen locale.
 */
const keys = Object.keys(robotTextDefaults) as RobotTextKey[];

/**
 * Adds only the blanks and punctuation written in the templates: 08:00 touches the texts on both
 * sides, so a blank there must come from a text itself. The names also serve as React keys and
 * must stay distinct.
 */
function joined(s: Strings): [string, string][] {
  return [
    ['next timed cleaning', `${s.Tue}${s.willAt}08:00${s.bookingStart}${s.allSweeperCleanV2}`],
    ['no-map title', `${s.start} ${s.fastBuildMap} ${s.before}`],
    [
      'mapping advice',
      `${s.pleaseFirst}${s.cleanFloor}${s.cleanFloorDesc}, ${s.openNeedCleanedDoor}${s.andLet}` +
        `${s.nv4StartFromStation1_2}, ${s.nv4StartFromStation2_2}`,
    ],
    ['VSLAM no-map, line 1', `${s.lm5NoFindMapDesc1_1}${s.lm5NoFindMapDesc1_2}${s.lm5NoFindMapDesc1_3}`],
    ['VSLAM no-map, line 2', `${s.lm5NoFindMapDesc2_1}${s.lm5NoFindMapDesc2_2}${s.lm5NoFindMapDesc2_3}`],
    [
      'dust guide',
      `${s.tz6plusDustGuideContent1_4}${s.tz6plusDustGuideContent2_4}` +
        `${s.tz6plusDustGuideContent3_4}${s.tz6plusDustGuideContent4_4}`,
    ],
  ];
}

/**
 * An empty text gets a visible placeholder and its own style, so the element marked "text" then
 * holds "(empty)", not an empty string.
 */
function Row(props: { name: string; text: string; testId: string }): ReactNode {
  return (
    <div className={styles.row} data-testid={props.testId} data-key={props.name}>
      <span className={styles.key}>{props.name}</span>
      <span className={`${styles.text} ${props.text === '' ? styles.empty : ''}`} data-testid="text">
        {props.text === '' ? '(empty)' : props.text}
      </span>
    </div>
  );
}

/**
 * The lang attribute needs a hyphen where the locale name has an underscore: zh_HK becomes zh-HK.
 */
function RobotTexts(): ReactNode {
  return (
    <div
      className={styles.phone}
      data-testid="phone"
      data-locale={strings.localeName}
      lang={strings.localeName.replace('_', '-')}
    >
      <header className={styles.bar}>
        <h1>Robot texts · {strings.localeName}</h1>
        <nav>
          {['zh', 'en', 'zh_HK'].map((l) => (
            <a key={l} href={`?lang=${l}`}>
              {l}
            </a>
          ))}
        </nav>
      </header>
      <section className={styles.section}>
        <h2>joined</h2>
        {joined(strings).map(([name, text]) => (
          <Row key={name} name={name} text={text} testId="joined-text" />
        ))}
      </section>
      <section className={styles.section}>
        <h2>{keys.length}</h2>
        {keys.map((key) => (
          <Row key={key} name={key} text={strings[key]} testId="robot-text" />
        ))}
      </section>
    </div>
  );
}

// The page's HTML must already hold the robot_texts element, since createRoot throws on null.
createRoot(document.getElementById('robot_texts')!).render(<RobotTexts />);
