import { AssetImage } from '../../../widgets/assets/asset_image';
import styles from './insurance_agent.module.css';

/** One line of the agent's contact details; nothing at all when its value is empty. */
export function InsuranceAgentInfoItem({
  icon,
  label,
  value,
  testId,
}: {
  icon: string;
  label: string;
  value: string;
  testId?: string;
}) {
  if (value === '') return null;
  return (
    <div className={styles.infoItem} data-testid={testId}>
      <AssetImage path={icon} scale={2.2} />
      <span className={styles.infoValue}>{value}</span>
      <span className={styles.infoLabel}>{label}</span>
    </div>
  );
}
