/*
 * Binds a tab index and its category into a component without props; each call makes a new
 * component type, so callers must keep the result.
 */
import React from 'react';

import type { CategoryItem } from './innerTabs';
import { SubHomeTabPage } from './SubHomeTabPage';

/** The page component of category tab `index`. */
export function withParms(index: number, category: CategoryItem): React.ComponentType {
  function CategoryTab() {
    return <SubHomeTabPage tabIndex={index} category={category} />;
  }
  return CategoryTab;
}
