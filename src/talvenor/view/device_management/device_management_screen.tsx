/*
 * Draws the device management page: an app bar, a headline and two device lists, all fed by the
 * one BluetoothProvider that the page component watches. The parts are plain functions rather than
 * components, so context and provider are fetched once at the top and handed down as arguments.
 * Both lists go through the same segment and row builders and differ in their device list and in
 * whether a row gets a tap handler. A tap on a found device hands the sheet builder to
 * showModalSheet, which opens the route and supplies the button's callback. No pairing state is
 * kept here.
 */
import { Fragment, type ReactNode } from 'react';
import { BluetoothProvider } from '../../../providers/bluetooth_provider/bluetooth_provider';
import type { BluetoothDeviceModel } from '../../../providers/bluetooth_provider/bluetooth_device_model';
import { usePageContext, type BuildContext } from '../../../toolkit/build_context';
import { useWatch } from '../../../toolkit/provider';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { AssetImage } from '../../../widgets/assets/asset_image';
import { QW_Button } from '../../../widgets/buttons/qw_button';
import { Icon } from '../../../widgets/icons/icons';
import { QW_CustomModalSheet } from '../../../widgets/sheets/qw_custom_modal_sheet';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { DeviceTexts, deviceStatus, showModalSheet } from './device_management_screen_state';
import styles from './device_management.module.css';

const SHEET_HEIGHT = 512;

/**
 * Passed as a callback to showModalSheet, so the parameter order must match the call made there.
 * The button stays enabled while a pairing runs; onPair leads to PairingSheetState.pair, whose
 * started flag ignores the later taps.
 */
function buildPairingSheet(device: BluetoothDeviceModel, onPair: () => void) {
  return (
    <QW_CustomModalSheet
      height={SHEET_HEIGHT}
      title={device.name}
      content={null}
      bottom={
        <div className={styles.sheetButton}>
          <QW_Button
            text={DeviceTexts.pair}
            onPressed={onPair}
            style={{ backgroundColor: AppColors.linkBlue }}
            testId="modal_sheet_btn"
          />
        </div>
      }
      testId="bluetooth_pairing_sheet"
    />
  );
}

/** One device: its name, and its state with an information icon; only that group is tappable. */
function bluetoothWidget(
  name: string,
  status: string,
  { onTap, testId }: { onTap?: () => void; testId?: string } = {},
) {
  // Built once and placed in either branch below, so tappable and plain rows show the same status
  // and icon.
  const group = (
    <>
      <span className={styles.status}>{status}</span>
      <Icon icon="infoOutline" size={20} color={AppColors.signalRed} />
    </>
  );
  // Without onTap the group is a span, which takes no keyboard focus. The button needs the
  // aria-label because its own text holds only the status; a screen reader would otherwise not say
  // which device it belongs to. The `testId &&` guard keeps a row without an id from getting
  // "undefined_status".
  return (
    <div className={styles.row} data-testid={testId}>
      <span className={styles.deviceName}>{name}</span>
      {onTap ? (
        <button
          type="button"
          className={styles.statusGroup}
          onClick={onTap}
          aria-label={`${name}: ${status}`}
          data-testid={testId && `${testId}_status`}
        >
          {group}
        </button>
      ) : (
        <span className={styles.statusGroup} data-testid={testId && `${testId}_status`}>
          {group}
        </span>
      )}
    </div>
  );
}

function segmentTitle(title: string) {
  return <h2 className={styles.segmentTitle}>{title}</h2>;
}

function buildEmptyState() {
  return (
    <div className={styles.empty} data-testid="bluetooth_empty_state">
      <AssetImage path="assets/ic_bl.png" width={96} height={96} />
      <p className={styles.emptyText}>{S.current.bluetooth_screen_empty_state_text}</p>
    </div>
  );
}

/** A segment: its title, then its rows, or the empty state. */
function segment(
  title: string,
  testId: string,
  devices: readonly BluetoothDeviceModel[],
  row: (device: BluetoothDeviceModel, index: number) => ReactNode,
) {
  // The index at the end of the key keeps keys unique when two entries share both name and uuid.
  // An empty list still shows its title, with the empty state in place of the rows.
  return (
    <section className={styles.segment} aria-label={title} data-testid={testId}>
      {segmentTitle(title)}
      {devices.length === 0
        ? buildEmptyState()
        : devices.map((d, i) => <Fragment key={`${d.name}-${d.uuid}-${i}`}>{row(d, i)}</Fragment>)}
    </section>
  );
}

function connectedSegment(provider: BluetoothProvider) {
  // deviceStatus looks the name up in pairedDevices, the very list drawn here, so these rows read
  // "Connected". They get no onTap and open no sheet.
  return segment(
    DeviceTexts.myConnections,
    'bluetooth_connected_segment',
    provider.pairedDevices,
    (d, i) =>
      bluetoothWidget(d.name, deviceStatus(provider, d), {
        testId: `bluetooth_connected_row_${i}`,
      }),
  );
}

function pairedSegment(context: BuildContext, provider: BluetoothProvider) {
  // The status is matched by name, so a found device that bears the name of a paired one reads
  // "Connected" here too, and its row still opens the sheet.
  return segment(
    DeviceTexts.foundDevices,
    'bluetooth_found_segment',
    provider.foundDevices,
    (d, i) =>
      bluetoothWidget(d.name, deviceStatus(provider, d), {
        // The builder is passed uncalled: showModalSheet runs it when the route is built, once the
        // pairing callback exists.
        onTap: () => showModalSheet(provider, d, context, buildPairingSheet),
        testId: `bluetooth_found_row_${i}`,
      }),
  );
}

function buildBluetoothSections(context: BuildContext, provider: BluetoothProvider) {
  return (
    <div className={styles.segments} data-testid="bluetooth_segments">
      {connectedSegment(provider)}
      {pairedSegment(context, provider)}
    </div>
  );
}

function buildTransitionContainer() {
  // Purely decorative, hence hidden from screen readers.
  return <div className={styles.transition} aria-hidden />;
}

function buildHeadline() {
  return (
    <div className={styles.headline}>
      <h1 className={styles.headlineTitle}>{DeviceTexts.headline}</h1>
      <p className={styles.headlineText}>{DeviceTexts.description}</p>
    </div>
  );
}

function buildBody(context: BuildContext, provider: BluetoothProvider) {
  return (
    <div className={styles.body}>
      {buildTransitionContainer()}
      {buildHeadline()}
      {buildBluetoothSections(context, provider)}
    </div>
  );
}

function buildAppBar(context: BuildContext) {
  return QW_AppBarIconTitleIcon(context, false, null, () => context.navigator.pop(), {
    titleWidget: <span className={styles.appBarTitle}>{S.current.chnage_pass_back}</span>,
    leadingIcon: 'arrowBack',
    leadingIconColor: AppColors.white,
    implyAction: false,
    backgroundColor: AppColors.navy,
    key: 'device_management_app_bar',
  });
}

/** The device paired as the car's device, and the devices to pick it from. */
export function DeviceManagementPage() {
  // The page's hooks are called only here. The build functions get the results as arguments and
  // call no hooks themselves, so they may run inside conditions and loops.
  const context = usePageContext();
  const provider = useWatch(BluetoothProvider);
  return (
    <main
      className={styles.page}
      aria-label={DeviceTexts.headline}
      data-testid="device_management_page"
    >
      {buildAppBar(context)}
      {buildBody(context, provider)}
    </main>
  );
}
