import { BluetoothProvider } from '../../../providers/bluetooth_provider/bluetooth_provider';
import type { BluetoothDeviceModel } from '../../../providers/bluetooth_provider/bluetooth_device_model';
import { useWatch } from '../../../toolkit/provider';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { AssetImage } from '../../../widgets/assets/asset_image';
import { QW_Button } from '../../../widgets/buttons/qw_button';
import { Icon } from '../../../widgets/icons/icons';
import { QW_CustomModalSheet } from '../../../widgets/sheets/qw_custom_modal_sheet';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { usePageContext } from '../account_frame/account_page_frame';
import { DeviceTexts, deviceStatus, showModalSheet } from './device_management_screen_state';
import styles from './device_management.module.css';

const SHEET_HEIGHT = 512;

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
export function bluetoothWidget(
  name: string,
  status: string,
  { onTap, testId }: { onTap?: () => void; testId?: string } = {},
) {
  const group = (
    <>
      <span className={styles.status}>{status}</span>
      <Icon icon="infoOutline" size={20} color={AppColors.signalRed} />
    </>
  );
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

function Segment({
  title,
  devices,
  testId,
  rowFor,
}: {
  title: string;
  devices: readonly BluetoothDeviceModel[];
  testId: string;
  rowFor: (device: BluetoothDeviceModel, index: number) => React.ReactNode;
}) {
  return (
    <section className={styles.segment} aria-label={title} data-testid={testId}>
      {segmentTitle(title)}
      {devices.length === 0 ? buildEmptyState() : devices.map(rowFor)}
    </section>
  );
}

/** The device paired as the car's device, and the devices to pick it from. */
export function DeviceManagementPage() {
  const context = usePageContext();
  const provider = useWatch(BluetoothProvider);
  const s = S.current;

  const appBar = QW_AppBarIconTitleIcon(context, false, null, () => context.navigator.pop(), {
    titleWidget: <span className={styles.appBarTitle}>{s.chnage_pass_back}</span>,
    leadingIcon: 'arrowBack',
    leadingIconColor: AppColors.white,
    implyAction: false,
    backgroundColor: AppColors.navy,
    key: 'device_management_app_bar',
  });

  return (
    <main
      className={styles.page}
      aria-label={DeviceTexts.headline}
      data-testid="device_management_page"
    >
      {appBar}
      <div className={styles.body}>
        <div className={styles.transition} aria-hidden />
        <div className={styles.headline}>
          <h1 className={styles.headlineTitle}>{DeviceTexts.headline}</h1>
          <p className={styles.headlineText}>{DeviceTexts.description}</p>
        </div>
        <div className={styles.segments} data-testid="bluetooth_segments">
          <Segment
            title={DeviceTexts.myConnections}
            devices={provider.pairedDevices}
            testId="bluetooth_connected_segment"
            rowFor={(d, i) => (
              <div key={`${d.name}-${i}`}>
                {bluetoothWidget(d.name, deviceStatus(provider, d), {
                  testId: `bluetooth_connected_row_${i}`,
                })}
              </div>
            )}
          />
          <Segment
            title={DeviceTexts.foundDevices}
            devices={provider.foundDevices}
            testId="bluetooth_found_segment"
            rowFor={(d, i) => (
              <div key={`${d.uuid}-${i}`}>
                {bluetoothWidget(d.name, deviceStatus(provider, d), {
                  onTap: () => showModalSheet(provider, d, context, buildPairingSheet),
                  testId: `bluetooth_found_row_${i}`,
                })}
              </div>
            )}
          />
        </div>
      </div>
    </main>
  );
}
