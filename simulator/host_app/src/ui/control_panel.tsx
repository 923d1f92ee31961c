/*
 * Draws the host side's controls: a column of sections whose buttons send calls to the module
 * through the bridge or change a simulated robot over HTTP. Form values live in the panel's own
 * React state, while the module's status, the last outcome and the Bluetooth switch are read from
 * the bridge, which redraws the panel when it notifies. The panel's buttons run through one
 * wrapper that turns a rejected promise into a visible note. The chosen device is kept as a
 * position in the device list, and the device buttons and the child panels work on the entry found
 * there. The language belongs to the parent, and the platform is read from the page's address.
 */
import type { FileSystem } from '@mivo/platform';
import { useListenable } from '@mivo/platform';
import { useState, type ReactNode } from 'react';
import type { HostBridge } from '../host/host_bridge.ts';
import { valueText } from '../host/channel_log.ts';
import { hostUsers, initializeArguments, type HostDevice } from '../host/host_config.ts';
import { HOST_LANGUAGES } from '../host/host_languages.ts';
import { hasModuleScreens } from '../host/next_step.ts';
import { pushRobotFault } from '../host/robot_fault_push.ts';
import { openFurnitureEditor, openModulePath } from '../host/module_route.ts';
import { shareAccountsHint } from '../host/share_accounts_hint.ts';
import { ShareInvitationsPanel } from './share_invitations_panel.tsx';
import { RobotAccessories } from './robot_accessories.tsx';
import { TimerListPanel } from './timer_list_panel.tsx';
import { VslamRobotPanel } from './vslam_robot_panel.tsx';
import { robotControl } from '../host/robot_controls.ts';
import { platformHref } from '../host/page_options.ts';

/**
 * The panel owns none of these values: it reads them at each draw and reports a language choice
 * upward.
 */
export interface ControlPanelProps {
  bridge: HostBridge;
  /**
   * Order matters: the selection is an index into this list, so a replaced list puts whatever now
   * stands at that index under the buttons. The list may be empty, and then no device is selected.
   */
  devices: readonly HostDevice[];
  /**
   * Only words the title of the device section; no button behaves differently because of it.
   */
  devicesFromCloud: boolean;
  /** The host's language (a code of `HOST_LANGUAGES`), handed to the module with `initialize`. */
  language: string;
  /**
   * Called with the chosen code. The language select is drawn from `language`, so the new choice
   * shows once the parent passes it back in.
   */
  onLanguage(code: string): void;
  /**
   * Handed on unchanged in the arguments of `initialize`, at the moment its button is clicked.
   */
  regionHost: string;
  /**
   * Reads the log file at the path the module reports; the panel writes nothing through it.
   */
  fileSystem: FileSystem;
}

/**
 * The shared style of a line of controls. `as const` keeps 'wrap' a literal type: widened to
 * string, it would not fit React's `flexWrap` and the style props would not type-check.
 */
const row = { display: 'flex', gap: 6, alignItems: 'center', flexWrap: 'wrap', margin: '4px 0' } as const;

/**
 * Kept at module level so that its identity is the same at every draw. Declared inside
 * ControlPanel it would be a new component type each time, and React would remount the inputs
 * within it, losing focus while typing.
 */
function Section(props: { title: string; children: ReactNode }): ReactNode {
  return (
    // A fieldset is at least as wide as its widest content unless told otherwise: a long device
    // name would widen the section past a narrow window.
    <fieldset style={{ border: '1px solid #ddd', margin: '6px 0', padding: '4px 8px', minWidth: 0 }}>
      <legend style={{ fontSize: 13, fontWeight: 600 }}>{props.title}</legend>
      {props.children}
    </fieldset>
  );
}

/** The devices split into those with screens in this module (robots) and the others, in list order. */
function deviceGroups(devices: readonly HostDevice[]) {
  // The index is taken before the filtering, so an option's value stays the position in the full
  // list. With [lamp, robot] the robot is listed first but carries the value 1, and devices[1]
  // still finds it.
  const entries = devices.map((device, index) => ({ device, index }));
  // Both groups are built from the same entries and the final filter drops an empty one, so no
  // heading stands without options. With robots only, one group remains; with no devices the
  // result is an empty array.
  return [
    {
      label: 'Robots: screens in this module',
      entries: entries.filter((e) => hasModuleScreens(e.device.productKey)),
    },
    {
      label: 'Other devices: no screens in this module (it shows an empty page)',
      entries: entries.filter((e) => !hasModuleScreens(e.device.productKey)),
    },
  ].filter((group) => group.entries.length > 0);
}

/**
 * Turns the push field's text into the event to send. Invalid JSON throws here, and the caller is
 * an async handler, so the error becomes a rejection that `run` shows as a note.
 */
function parseJson(text: string): unknown {
  // JSON.parse rejects an empty text, so a blank field is caught first and stands for a null
  // event. The trim makes a field of spaces count as blank too.
  return text.trim() === '' ? null : JSON.parse(text);
}

/** The host's controls: every host command, the service channels' state and the push sender. */
export function ControlPanel(props: ControlPanelProps): ReactNode {
  const { bridge, devices, fileSystem } = props;
  // Subscribes the panel to the bridge. Without it the status line, the last reply and the
  // Bluetooth checkbox would keep old values until something else caused a redraw.
  useListenable(bridge);
  // A position in the full `devices` list, not within one of the groups of the select.
  const [device, setDevice] = useState(0);
  // A position in `hostUsers`, shared by `initialize` and `setTokenList`. Choosing another user
  // sends nothing by itself; the next click on either button uses it.
  const [user, setUser] = useState(0);
  // The path to send with `setLogPath`. A reply to `getLogPath` does not fill it in.
  const [logPath, setLogPath] = useState('');
  const [logText, setLogText] = useState('');
  // This and the other switch values are only what the form holds. They are not read back from the
  // module, which learns them when the button beside the field is clicked.
  const [unit, setUnit] = useState('unit_meter');
  const [debug, setDebug] = useState(false);
  const [shareJson, setShareJson] = useState('{"permissions":[]}');
  // Held as the number 1 or 0. Option values arrive from the DOM as strings, so the change handler
  // converts '0' to 0 before storing it, and the module is sent a number.
  const [visible, setVisible] = useState(1);
  const [notifyInfo, setNotifyInfo] = useState('{"type":"notice"}');
  const [useDefault, setUseDefault] = useState(1);
  // Kept as raw text and parsed only on sending, so half-typed JSON can stand in the field without
  // an error.
  const [pushJson, setPushJson] = useState('{"type":"device_message","content":"hello"}');
  const [routePath, setRoutePath] = useState('/home');
  // Kept as text because a negative code is typed sign first: converting at every keystroke would
  // turn a lone '-' into NaN and spoil the input.
  const [faultCode, setFaultCode] = useState('-2011');
  const [batteryDamage, setBatteryDamage] = useState(1);
  // Text here as well, and it goes into the request as typed.
  const [batteryLevel, setBatteryLevel] = useState('15');
  // One line shared by the buttons and the child panels: each new note replaces the one before,
  // and an empty note takes the line off the page.
  const [note, setNote] = useState('');

  // The index can outlive a longer list. With index 4 and a new list of two devices, devices[4] is
  // undefined and the first device is taken; only an empty list leaves `selected` undefined.
  const selected = devices[device] ?? devices[0];
  // Builds the device arguments when called, from the current selection. With no device both
  // fields are undefined and the screen command is still sent, unlike the robot buttons, which do
  // nothing then.
  const pkdn = () => ({ pk: selected?.productKey, dn: selected?.deviceName });
  // Returns a click handler, so the work starts on the click and not while the panel is drawn.
  const run = (work: () => Promise<unknown>) => () => {
    // Catches rejections only. A call the module answers with an error resolves with `ok` false
    // instead and appears in the last-reply line. Handlers with steps of their own are async, so
    // that a throw inside them also arrives here.
    work().catch((error: unknown) => setNote(String(error)));
  };

  // Works in two steps: the module is asked for the path, then the host reads that file itself.
  // Success and failure both end in the log text block rather than in the note.
  const showLogFile = async () => {
    const outcome = await bridge.send('getLogPath');
    // On failure the value describes the error and is no path, so the method stops before trying
    // to read it.
    if (!outcome.ok) return setLogText(`getLogPath failed: ${String(outcome.value)}`);
    const path = String(outcome.value);
    try {
      // The path goes on the first line, so it is plain which file the text below came from.
      setLogText(`${path}\n${await fileSystem.readText(path)}`);
    } catch (error) {
      // Caught here rather than left to `run`, so that the path the module gave is still shown
      // beside the reason it could not be read.
      setLogText(`${path}\n(cannot read: ${String(error)})`);
    }
  };

  // Unset until a first outcome is recorded, so the reply line tests for it before reading it.
  // Only an `ok` of exactly false colours the line red.
  const outcome = bridge.lastOutcome;
  return (
    <section
      data-testid="host-panel"
      // Long paths and replies have no blank to wrap at: they wrap anywhere rather than widen the panel.
      style={{ fontFamily: 'sans-serif', fontSize: 13, overflowWrap: 'anywhere' }}
    >
      <h2 style={{ fontSize: 16 }}>Host controls</h2>
      <div data-testid="host-status" data-initialized={bridge.initializedState ?? ''}>
        Module: {bridge.initializedState ? `onInitialize ${bridge.initializedState}` : 'starting'} · push{' '}
        {bridge.pushListening ? 'listened to' : 'not listened to'}
      </div>
      <div
        data-testid="last-reply"
        data-ok={outcome ? String(outcome.ok) : ''}
        style={{ color: outcome?.ok === false ? '#c00' : '#060' }}
      >
        {outcome
          ? `${outcome.method}: ${outcome.ok ? valueText(outcome.value) : `error ${String(outcome.value)}`}`
          : ' '}
      </div>
      {note && <div data-testid="host-note">{note}</div>}

      <Section title="Start">
        <div style={row}>
          <select data-testid="user-select" value={user} onChange={(e) => setUser(Number(e.target.value))}>
            {hostUsers.map((u, i) => (
              <option key={u.qid} value={i}>
                {u.name} ({u.qid})
              </option>
            ))}
          </select>
          <select
            data-testid="language-code"
            title="languageCode of initialize: the module's language (the page starts again with it unless in manual mode)"
            value={props.language}
            onChange={(e) => props.onLanguage(e.target.value)}
          >
            {HOST_LANGUAGES.map((l) => (
              <option key={l.code} value={l.code}>
                {l.code} · {l.name}
              </option>
            ))}
          </select>
          <button
            data-testid="send-initialize"
            onClick={run(() =>
              bridge.send(
                'initialize',
                initializeArguments({
                  user: hostUsers[user]!,
                  languageCode: props.language,
                  regionHost: props.regionHost,
                }),
              ),
            )}
          >
            initialize
          </button>
          <button data-testid="get-sdk-version" onClick={run(() => bridge.send('getSdkVersion'))}>
            getSdkVersion
          </button>
          <select
            data-testid="platform-select"
            title="the phone's platform; the page starts again with the module on it"
            value={new URLSearchParams(location.search).get('os') === 'ios' ? 'ios' : 'android'}
            onChange={(e) =>
              location.assign(platformHref(location.search, e.target.value === 'ios' ? 'ios' : 'android'))
            }
          >
            <option value="android">Android</option>
            <option value="ios">iOS</option>
          </select>
        </div>
      </Section>

      <Section title={`Device (${props.devicesFromCloud ? 'from the cloud' : 'fixed list'})`}>
        <div style={row}>
          <select
            data-testid="device-select"
            style={{ maxWidth: '100%' }}
            value={device}
            onChange={(e) => setDevice(Number(e.target.value))}
          >
            {deviceGroups(devices).map((group) => (
              <optgroup key={group.label} label={group.label} data-testid="device-group">
                {group.entries.map(({ device: d, index }) => (
                  <option key={`${d.productKey}/${d.deviceName}`} value={index}>
                    {d.title} · {d.productKey} · {d.deviceName}
                  </option>
                ))}
              </optgroup>
            ))}
          </select>
        </div>
        <div style={row}>
          <button
            data-testid="start-control-screen"
            onClick={run(() => bridge.send('startControlScreen', pkdn()))}
          >
            startControlScreen
          </button>
          <button
            data-testid="start-setting-screen"
            onClick={run(() => bridge.send('startSettingScreen', pkdn()))}
          >
            startSettingScreen
          </button>
          <button
            data-testid="refresh-control-screen"
            onClick={run(() => bridge.send('refreshControlScreen'))}
          >
            refreshControlScreen
          </button>
          <button
            data-testid="open-furniture-editor"
            title="the furniture editor the robot feature offers its hosts, for the selected device"
            onClick={run(async () => {
              // The check on `selected` comes first, so the editor is not requested without a
              // device. The module's page is brought up only after the editor reports that it
              // opened; otherwise the view stays as it is.
              if (selected && (await openFurnitureEditor(selected.productKey, selected.deviceName)))
                bridge.showModulePage();
            })}
          >
            furniture editor
          </button>
        </div>
        <div style={row}>
          <button
            data-testid="get-dust-visibility"
            onClick={run(() =>
              bridge.send('getDustCollectionVisibility', { deviceName: selected?.deviceName }),
            )}
          >
            getDustCollectionVisibility
          </button>
          <select
            data-testid="dust-visible"
            value={visible}
            onChange={(e) => setVisible(Number(e.target.value))}
          >
            <option value={1}>1</option>
            <option value={0}>0</option>
          </select>
          <button
            data-testid="set-dust-visibility"
            onClick={run(() =>
              bridge.send('setDustCollectionVisibility', { deviceName: selected?.deviceName, visible }),
            )}
          >
            setDustCollectionVisibility
          </button>
        </div>
        <div data-testid="share-accounts-hint" style={{ color: '#666', margin: '4px 0' }}>
          {shareAccountsHint()}
        </div>
        <ShareInvitationsPanel onNote={setNote} />
      </Section>

      <Section title="Robot (cloud stand-in)">
        <div style={row}>
          <button
            data-testid="robot-start-clean"
            title="a whole-house cleaning, as the robot's own button starts it"
            onClick={run(
              async () => selected && setNote(await robotControl(location.origin, 'start', selected)),
            )}
          >
            start cleaning
          </button>
          <button
            data-testid="robot-start-timed-clean"
            title="a whole-house cleaning as a timer starts it"
            onClick={run(
              async () =>
                selected && setNote(await robotControl(location.origin, 'start', selected, { timed: '1' })),
            )}
          >
            timed cleaning
          </button>
          <button
            data-testid="robot-stuck"
            onClick={run(
              async () => selected && setNote(await robotControl(location.origin, 'stuck', selected)),
            )}
          >
            get stuck
          </button>
          <button
            data-testid="robot-offline"
            onClick={run(
              async () =>
                selected && setNote(await robotControl(location.origin, 'online', selected, { online: '0' })),
            )}
          >
            go offline
          </button>
          <button
            data-testid="robot-online"
            onClick={run(
              async () =>
                selected && setNote(await robotControl(location.origin, 'online', selected, { online: '1' })),
            )}
          >
            go online
          </button>
        </div>
      </Section>

      <Section title="Robot faults (cloud stand-in)">
        <div style={row}>
          <input
            data-testid="fault-code"
            value={faultCode}
            size={7}
            onChange={(e) => setFaultCode(e.target.value)}
            placeholder="code"
          />
          <button
            data-testid="push-robot-fault"
            title="below 0: a notice that stays; 0 and above: the robot stops in trouble"
            onClick={run(async () => {
              // Without a device the click ends here and the earlier note stays.
              if (!selected) return;
              // The code becomes a number only now: '-2011' is passed as -2011. The text the push
              // resolves with becomes the note.
              setNote(await pushRobotFault(bridge, location.origin, selected, Number(faultCode)));
            })}
          >
            robot fault push
          </button>
          <select
            data-testid="battery-damage-value"
            value={batteryDamage}
            onChange={(e) => setBatteryDamage(Number(e.target.value))}
          >
            <option value={1}>1</option>
            <option value={0}>0</option>
          </select>
          <button
            data-testid="set-battery-damage"
            onClick={run(async () => {
              if (!selected) return;
              // URLSearchParams escapes the values, so a device name with a space or '&' cannot
              // break the query. It takes strings, hence the conversion of the number 1 to '1'.
              const query = new URLSearchParams({
                product_key: selected.productKey,
                device_name: selected.deviceName,
                value: String(batteryDamage),
              });
              // All the data travels in the query and the POST has no body. The relative address
              // reaches the server that served this page.
              const reply = await fetch(`/__sim/robots/battery_damage?${query.toString()}`, {
                method: 'POST',
              });
              // fetch rejects on a network failure but resolves on an error status, so `ok` must
              // be checked: a 404 reads "BatteryDamage 1: refused (404)". The value is the one
              // from the draw that was clicked, so the note names what was sent even if the select
              // changed meanwhile.
              setNote(`BatteryDamage ${batteryDamage}: ${reply.ok ? 'set' : `refused (${reply.status})`}`);
            })}
          >
            BatteryDamage
          </button>
          <input
            data-testid="battery-level-value"
            value={batteryLevel}
            size={4}
            onChange={(e) => setBatteryLevel(e.target.value)}
            placeholder="%"
          />
          <button
            data-testid="set-battery-level"
            title="the robot's battery level in percent, reported at once"
            onClick={run(async () => {
              if (!selected) return;
              // The level is not checked or converted in the panel: '15' becomes level=15, and the
              // server's status decides what the note says.
              const query = new URLSearchParams({
                product_key: selected.productKey,
                device_name: selected.deviceName,
                level: batteryLevel,
              });
              // Awaited so that the note is written after the answer; a failed connection skips
              // the note below and is reported by `run`.
              const reply = await fetch(`/__sim/robots/battery?${query.toString()}`, { method: 'POST' });
              // With the starting value and an accepted request this reads "BatteryLevel 15: set".
              setNote(`BatteryLevel ${batteryLevel}: ${reply.ok ? 'set' : `refused (${reply.status})`}`);
            })}
          >
            battery level
          </button>
        </div>
      </Section>

      <Section title="Robot accessories (cloud stand-in)">
        <RobotAccessories device={selected} onNote={setNote} />
        <VslamRobotPanel device={selected} onNote={setNote} />
        <TimerListPanel device={selected} onNote={setNote} />
      </Section>

      <Section title="Session">
        <div style={row}>
          <button
            data-testid="set-token-list"
            onClick={run(() =>
              bridge.send('setTokenList', {
                tokens: [...hostUsers[user]!.tokens],
                qid: hostUsers[user]!.qid,
              }),
            )}
          >
            setTokenList (selected user)
          </button>
          <button data-testid="send-on-login" onClick={run(() => bridge.sendCommunicator('onLogin'))}>
            onLogin
          </button>
          <button data-testid="send-on-logout" onClick={run(() => bridge.sendCommunicator('onLogout'))}>
            onLogout
          </button>
        </div>
        <div style={row}>
          <input data-testid="route-path" value={routePath} onChange={(e) => setRoutePath(e.target.value)} />
          <button
            data-testid="send-route"
            onClick={run(async () => {
              // The call to the module is awaited first: if it rejects, the path is neither opened
              // nor noted on the bridge, and the error becomes the note.
              await bridge.sendCommunicator('route', { path: routePath });
              // The module only publishes the call; a device page is opened as the host's flows open it.
              if (openModulePath(routePath)) bridge.noteOpenedPath(routePath);
            })}
          >
            route
          </button>
        </div>
      </Section>

      <Section title="Log file">
        <div style={row}>
          <input
            data-testid="log-path"
            value={logPath}
            placeholder="/host/logs/app.log"
            onChange={(e) => setLogPath(e.target.value)}
          />
          <button
            data-testid="set-log-path"
            onClick={run(() => bridge.send('setLogPath', { path: logPath }))}
          >
            setLogPath
          </button>
          <button data-testid="get-log-path" onClick={run(() => bridge.send('getLogPath'))}>
            getLogPath
          </button>
          <button data-testid="show-log-file" onClick={run(showLogFile)}>
            show log file
          </button>
        </div>
        <pre
          data-testid="log-file"
          style={{
            maxHeight: 200,
            overflow: 'auto',
            fontSize: 11,
            background: '#f6f6f6',
            whiteSpace: 'pre-wrap',
          }}
        >
          {logText}
        </pre>
      </Section>

      <Section title="Feature switches">
        <div style={row}>
          <select data-testid="feature-unit" value={unit} onChange={(e) => setUnit(e.target.value)}>
            <option value="unit_meter">unit_meter</option>
            <option value="unit_foot">unit_foot</option>
            <option value="unit_flat">unit_flat</option>
          </select>
          <button
            data-testid="set-feature-config"
            onClick={run(() => bridge.send('setFeatureConfig', { unit }))}
          >
            setFeatureConfig
          </button>
        </div>
        <div style={row}>
          <label>
            <input
              data-testid="debug-flag"
              type="checkbox"
              checked={debug}
              onChange={(e) => setDebug(e.target.checked)}
            />{' '}
            debug
          </label>
          <button data-testid="set-debug" onClick={run(() => bridge.send('setDebug', { debug }))}>
            setDebug
          </button>
          <select
            data-testid="use-default-enable"
            value={useDefault}
            onChange={(e) => setUseDefault(Number(e.target.value))}
          >
            <option value={1}>1</option>
            <option value={0}>0</option>
          </select>
          <button
            data-testid="use-default-setting-screen"
            onClick={run(() => bridge.send('useDefaultSettingScreen', { enable: useDefault }))}
          >
            useDefaultSettingScreen
          </button>
        </div>
        <div style={row}>
          <input
            data-testid="share-permission-json"
            value={shareJson}
            onChange={(e) => setShareJson(e.target.value)}
          />
          <button
            data-testid="set-share-permission"
            onClick={run(() => bridge.send('setSharePermission', { json: shareJson }))}
          >
            setSharePermission
          </button>
        </div>
        <div style={row}>
          <input
            data-testid="notify-info"
            value={notifyInfo}
            onChange={(e) => setNotifyInfo(e.target.value)}
          />
          <button
            data-testid="set-notify-info"
            onClick={run(() => bridge.send('setNotifyInfo', { info: notifyInfo }))}
          >
            setNotifyInfo
          </button>
        </div>
      </Section>

      <Section title="Service channels">
        <div style={row}>
          <label>
            <input
              data-testid="bluetooth-enabled"
              type="checkbox"
              checked={bridge.bluetoothEnabled}
              onChange={(e) => bridge.setBluetoothEnabled(e.target.checked)}
            />{' '}
            Bluetooth on
          </label>
          <button
            data-testid="send-notification-response"
            onClick={run(() => bridge.sendNotificationResponse({ action: 'open', id: 'n-1' }))}
          >
            didReceiveUserResponse
          </button>
        </div>
        <div style={row}>
          <input
            data-testid="push-json"
            value={pushJson}
            size={36}
            onChange={(e) => setPushJson(e.target.value)}
          />
          <button
            data-testid="send-push"
            onClick={run(async () => {
              // The text is parsed before anything is sent, so invalid JSON leaves the module
              // untouched and its error becomes the note. A blank field sends null.
              const sent = await bridge.sendPush(parseJson(pushJson));
              // A false result is an ordinary answer and not an error, so it gets a message of its
              // own instead of passing through `run`.
              setNote(sent ? 'push event sent' : 'the module is not listening to push events');
            })}
          >
            send push event
          </button>
        </div>
      </Section>
    </section>
  );
}
