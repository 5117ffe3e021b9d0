import type { ComponentType } from 'react';
import { PlanHomePage } from '../../plans';
import styles from './MainTabShell.module.css';

/** A tab whose area is not built yet: an empty page, nothing pretends to work. */
function EmptyTab() {
  return <div className={styles.emptyTab} />;
}

/** The page of each tab, in bar order. */
export const TAB_PAGES: readonly ComponentType[] = [
  PlanHomePage,
  EmptyTab,
  EmptyTab,
  EmptyTab,
  EmptyTab,
];
