import { AGENTS } from '../service/accounts';
import styles from './simulator_panel.module.css';

/** The agents a driver can pair with, each with the code to type or to send in a link. */
export function AgentsSection() {
  return (
    <section className={styles.section} aria-labelledby="sim-agents">
      <h3 id="sim-agents" className={styles.heading}>
        Insurance agents
      </h3>
      <ul className={styles.failures}>
        {AGENTS.map((a) => (
          <li key={a.id} className={styles.row}>
            <span>
              {a.lastName} {a.firstName}
            </span>
            <code className={styles.code} data-testid={`sim_agent_code_${a.id}`}>
              {a.code}
            </code>
          </li>
        ))}
      </ul>
    </section>
  );
}
