/*
 * Draws the card at the top of the agent's details from an InsuranceAgent alone, without state or
 * loading of its own. The photo comes from the network, with a bundled picture in its place where
 * needed.
 */
import type { InsuranceAgent } from '../../../velqor_service/models/insurance_agent/insurance_agent_model';
import { AssetImage } from '../../../widgets/assets/asset_image';
import { CachedNetworkImage } from '../../../widgets/images/network_image';
import { S } from '../../generated/l10n/s';
import styles from './insurance_agent.module.css';

const PLACEHOLDER = 'assets/insurance_agent_image_placeholder.png';
/**
 * Shared by the photo and the placeholder, so the layout does not shift when one replaces the
 * other.
 */
const AVATAR = 60;

/**
 * Used in two cases: as the whole avatar when the image address is empty, and as the placeholder
 * handed to the network image.
 */
function Placeholder() {
  return <AssetImage path={PLACEHOLDER} width={AVATAR} height={AVATAR} fit="cover" />;
}

/** The agent's card: the photo, the name (last name first) and the agent's code. */
export function InsuranceAgentAbout({ agent }: { agent: InsuranceAgent }) {
  // Read on each render, so the labels use the language loaded at that time.
  const s = S.current;
  return (
    <div className={styles.aboutCard} data-testid="insurance_agent_about">
      <div className={styles.avatar} data-testid="insurance_agent_avatar">
        {agent.image !== '' ? (
          <CachedNetworkImage
            imageUrl={agent.image}
            width={AVATAR}
            height={AVATAR}
            placeholder={<Placeholder />}
            testId="insurance_agent_photo"
          />
        ) : (
          <Placeholder />
        )}
      </div>
      <div className={styles.aboutName}>
        <span className={styles.aboutValue} data-testid="insurance_agent_name">
          {agent.lastName} {agent.firstName}
        </span>
        <span className={styles.aboutLabel}>{s.insurance_agent_name}</span>
      </div>
      <div className={styles.aboutCode}>
        <span className={styles.aboutValue} data-testid="insurance_agent_code">
          {agent.insuranceId}
        </span>
        <span className={styles.aboutLabel}>{s.insurance_agent_code}</span>
      </div>
    </div>
  );
}
