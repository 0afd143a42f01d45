/*
 * Draws the four tutorial pages, each a pentagon with a score chip above a title, its own
 * paragraphs and a shared closing text. A page number from 0 to 3 ties everything together: each
 * exported description passes it to TutorialBody, which looks up the points and the chip score by
 * that index. The numbers are fixed examples, not the user's data. The texts come from the loaded
 * translations at render time, so those must be loaded first.
 */
import type { ReactNode } from 'react';
import { RiskCard } from '../../../velqor_service/models/scoring/risk_card';
import { RiskFactorPentagramModel } from '../../../velqor_service/models/scoring/risk_factor_pentagram_model';
import { S } from '../../generated/l10n/s';
import { PentagonItem } from '../home_frame/pentagon_item';
import styles from './pentagram_tutorial.module.css';

/** The example points of a page, in the order Acceleration, Braking, Cornering, Speeding, Phone. */
export const TUTORIAL_POINTS: readonly (readonly number[])[] = [
  [0, 0, 0, 0, 0],
  [4, 5, 3, 2, 2],
  [2, 2, 2, 3, 2],
  [5, 5, 5, 5, 5],
];

/** The score chip of each page. */
export const TUTORIAL_SCORES: readonly number[] = [0, 85, 58, 100];

/** A page's five factors; every score is 0, the points only decide whether spokes show. */
export function tutorialPentagram(page: number): RiskFactorPentagramModel[] {
  // The order of these titles must match the columns of TUTORIAL_POINTS, since they are paired by
  // index alone; swapping two titles would label the wrong spokes.
  const s = S.current;
  const titles = [
    s.pentagram_tutorial_acceleration,
    s.pentagram_tutorial_braking,
    s.pentagram_tutorial_cornering,
    s.pentagram_tutorial_speeding,
    s.pentagram_tutorial_phone,
  ];
  // For page 1 this pairs Acceleration with 4, Braking with 5, Cornering with 3, and Speeding and
  // Phone with 2 each. A page outside 0 to 3 has no row of points, and reading a column of it
  // throws.
  return titles.map(
    (title, i) =>
      new RiskFactorPentagramModel({ title, points: TUTORIAL_POINTS[page][i], score: 0 }),
  );
}

function _TutorialScore({ scoreValue }: { scoreValue: number }) {
  return (
    <div className={styles.scoreChip} data-testid="tutorial_score">
      <span className={styles.scoreLabel}>{`${S.current.pentagram_tutorial_score_label} `}</span>
      <span className={styles.scoreValue}>{String(scoreValue)}</span>
    </div>
  );
}

export function PentagramTutorialMore() {
  const s = S.current;
  return (
    <div className={styles.more}>
      <p className={styles.text}>
        {`${s.pentagram_tutorial_more_first} ${s.pentagram_tutorial_more_second} ${s.pentagram_tutorial_more_third}`}
      </p>
    </div>
  );
}

/**
 * The common layout of all four pages; only the title and the children differ, so a change here
 * shows on each page.
 */
function TutorialBody({
  page,
  title,
  children,
}: {
  /**
   * Zero-based, and used three ways: for the points, for the chip score and in the test ids. Page
   * 2, the third one, shows the score 58.
   */
  page: number;
  title: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.body} data-testid={`tutorial_page_${page}`}>
      <div className={styles.header}>
        <PentagonItem
          pentagram={tutorialPentagram(page)}
          riskCard={new RiskCard()}
          size={180}
          testId={`tutorial_pentagon_${page}`}
        />
        <_TutorialScore scoreValue={TUTORIAL_SCORES[page]} />
      </div>
      <div className={styles.texts}>
        <h2 className={styles.title}>{title}</h2>
        {children}
      </div>
      <PentagramTutorialMore />
    </div>
  );
}

export function FirstTutorialDescription() {
  const s = S.current;
  return (
    <TutorialBody page={0} title={s.pentagram_tutorial_first_title}>
      <p className={styles.text}>{s.pentagram_tutorial_first_desc}</p>
      <p className={`${styles.text} ${styles.gap8}`}>{s.pentagram_tutorial_first_values}</p>
      <p className={`${styles.text} ${styles.gap12}`}>{s.pentagram_tutorial_first_note}</p>
    </TutorialBody>
  );
}

export function SecondTutorialDescription() {
  const s = S.current;
  return (
    <TutorialBody page={1} title={s.pentagram_tutorial_second_title}>
      <p className={styles.text}>{s.pentagram_tutorial_second_desc}</p>
      <p className={`${styles.text} ${styles.gap8}`}>{s.pentagram_tutorial_second_note}</p>
    </TutorialBody>
  );
}

export function ThirdTutorialDescription() {
  return (
    <TutorialBody page={2} title={S.current.pentagram_tutorial_third_title}>
      <p className={styles.text}>{S.current.pentagram_tutorial_third_desc}</p>
    </TutorialBody>
  );
}

export function FourthTutorialDescription() {
  const s = S.current;
  // The list is fixed and never reordered, so the index can serve as key. Steps after the first
  // get a gap above them, while the first sits right under the title.
  const steps = [
    s.pentagram_tutorial_fourth_first,
    s.pentagram_tutorial_fourth_second,
    s.pentagram_tutorial_fourth_third,
    s.pentagram_tutorial_fourth_fourth,
  ];
  return (
    <TutorialBody page={3} title={s.pentagram_tutorial_fourth_title}>
      {steps.map((step, i) => (
        <p key={i} className={`${styles.step} ${i > 0 ? styles.gap8 : ''}`}>
          {step}
        </p>
      ))}
    </TutorialBody>
  );
}
