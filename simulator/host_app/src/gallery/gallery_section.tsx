import type { ReactNode } from 'react';
import styles from './gallery.module.css';

/** One section of the gallery: a small grey title over its samples. */
export function Section({
  title,
  children,
  id,
}: {
  title: string;
  children: ReactNode;
  id: string;
}): ReactNode {
  return (
    <section className={styles.section} data-testid={`gallery_${id}`}>
      <div className={styles.sectionTitle}>{title}</div>
      {children}
    </section>
  );
}
