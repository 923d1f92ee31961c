/*
 * Reads the regions with their phone codes and lets the user search them by name and tap one,
 * which closes the screen with that row's code. `items` and `failed` together choose one of three
 * bodies: retry view, loading view or searchable list. The search text only filters rows already
 * read and never causes a new read.
 */
import { RegionUseCase } from '@mivo/domain_common';
import { Logger, Navigator, locator, useBuildContext } from '@mivo/platform';
import {
  CustomizedLengthTextInputFormatter,
  Icon,
  LoadingScreen,
  MaterialIcon,
  RetryScreen,
  StatusAppBar,
  useFormattedInput,
} from '@mivo/ui_common';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useDeviceCommonStrings } from '../../l10n/device_common_strings.ts';

const log = Logger.get('PhoneCodeSelectScreen');
/**
 * Kept at module level, so every render hands the same formatter array to `useFormattedInput`.
 */
const searchFormatters = [new CustomizedLengthTextInputFormatter(40)];

/**
 * One row of the list. Either value may be missing: a row without a name shows a blank one and is
 * found only while the search is empty, and a row without a code pops undefined.
 */
interface PhoneAreaItem {
  readonly code: string | undefined;
  readonly name: string | undefined;
}

/** The rows whose name holds `search` (case ignored); all rows for an empty search. */
export function filterAreaItems<T extends { name: string | undefined }>(
  items: readonly T[],
  search: string,
): T[] {
  // Answers a copy, so the caller may change the result without touching the rows it passed in.
  if (search === '') return [...items];
  // Both sides are lowered before comparing, and a match may stand anywhere in the name: "AN"
  // becomes "an" and finds both "France" and "Japan". A missing name counts as empty text, which
  // can't hold a search of one or more characters.
  const wanted = search.toLowerCase();
  return items.filter((item) => (item.name ?? '').toLowerCase().includes(wanted));
}

/**
 * The area code picker of a phone invitation: the host's account regions with their codes, in
 * the host's order, searched by name. Pops with the chosen code. A failed read shows the retry
 * view instead of loading for good.
 */
export function PhoneCodeSelectScreen(): ReactNode {
  const strings = useDeviceCommonStrings();
  const context = useBuildContext();
  // Null means not read yet, while an empty array means the read succeeded without rows; the first
  // shows the loading view, the second an empty list.
  const [items, setItems] = useState<PhoneAreaItem[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [search, setSearch] = useState('');
  // `setSearch` is handed over as the field's callback, so the text it reports becomes the filter
  // for the rows.
  const field = useFormattedInput(searchFormatters, '', setSearch);

  // Serves both the first read and the retry button. Clearing `failed` first takes the retry view
  // away, and since `items` is still null after a failed first read, the loading view shows until
  // the new answer. The empty dependency list keeps the function's identity stable.
  const load = useCallback(() => {
    setFailed(false);
    locator
      .get(RegionUseCase)
      .getRegions()
      .then(
        (regions) => setItems(regions.map((r) => ({ code: r.phoneAreaCode, name: r.name }))),
        (error: unknown) => {
          log.fine('reading the regions failed', error);
          setFailed(true);
        },
      );
  }, []);
  // `load` can be the effect itself because it returns nothing that React would take for a
  // cleanup. As its identity never changes, a new render, such as one for each typed letter,
  // doesn't read the regions again.
  useEffect(load, [load]);

  const shown = items === null ? null : filterAreaItems(items, search);
  let body: ReactNode;
  // Must come before the null test: after a failed first read `items` is still null, and the
  // loading view would hide the failure.
  if (failed) {
    body = (
      <RetryScreen.TransBackground
        message={strings.device_common_load_failed}
        buttonText={strings.device_common_retry_button_text}
        onRetry={load}
      />
    );
  } else if (shown === null) {
    body = <LoadingScreen />;
  } else {
    // Row keys join the index and the name, so two regions of the same name still get different
    // keys. The clear button is there only while the field holds text.
    body = (
      <>
        <div
          style={{
            height: 44,
            margin: '8px 22px',
            borderRadius: 22,
            background: '#f4f5f7',
            display: 'flex',
            alignItems: 'center',
            padding: '0 12px',
            gap: 6,
          }}
        >
          <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden style={{ flex: 'none' }}>
            <circle cx="10.5" cy="10.5" r="6" fill="none" stroke="#999999" strokeWidth="2" />
            <path d="M15 15l5 5" stroke="#999999" strokeWidth="2" strokeLinecap="round" />
          </svg>
          <input
            {...field.inputProps}
            type="text"
            placeholder={strings.device_common_search_region_hint}
            data-testid="region_search"
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              fontSize: 15,
            }}
          />
          {field.text !== '' && (
            <button
              type="button"
              aria-label="clear"
              data-testid="region_search_clear"
              onClick={() => field.clear()}
              style={{ border: 'none', background: 'none', padding: 0, display: 'flex' }}
            >
              <Icon icon={MaterialIcon.cancel} size={18} color="#c7c7c7" />
            </button>
          )}
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="region_list">
          {shown.map((item, i) => (
            <div
              key={`${i}:${item.name ?? ''}`}
              role="button"
              tabIndex={0}
              data-testid="region_item"
              onClick={() => Navigator.of(context).pop(item.code)}
              style={{
                height: 44,
                padding: '0 20px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                background: '#ffffff',
                cursor: 'pointer',
              }}
            >
              <span style={{ fontSize: 16, color: '#333333' }}>{item.name}</span>
              <span style={{ fontSize: 14, color: '#999999' }}>{item.code}</span>
            </div>
          ))}
        </div>
      </>
    );
  }
  // The app bar stands outside `body`, so it stays in place while loading and after a failure too.
  return (
    <div
      data-screen="PhoneCodeSelectScreen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
    >
      <StatusAppBar title={strings.device_common_select_region} />
      {body}
    </div>
  );
}
