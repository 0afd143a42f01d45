import styles from './hit_area.module.css';

/**
 * The class that gives a small control (a link in a text, a small icon) a hit area of at least
 * 44 x 44 without changing what it draws. The kit's tappable text has it; a page adds it to its
 * own small controls.
 */
export const hitArea: string = styles.hitArea;
