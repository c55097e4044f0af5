import type { CSSProperties, ReactNode } from 'react';
import styles from './section_container.module.css';

export interface SectionContainerProps {
  title: string;
  children: ReactNode;
  /** Replaces the 14 pt medium title. */
  titleStyle?: CSSProperties;
}

/** A titled section of a side panel: the title across the full width, then the content. */
export function SectionContainer({ title, children, titleStyle }: SectionContainerProps): ReactNode {
  return (
    <div className={styles.section} data-key="sectionContainer">
      <div className={styles.titleRow}>
        <p className={styles.title} style={titleStyle}>
          {title}
        </p>
      </div>
      <div className={styles.gap} />
      {children}
    </div>
  );
}
