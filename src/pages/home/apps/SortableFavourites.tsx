import type { ReactNode } from 'react';

import { SortableGrid } from '@/components/SortableGrid';
import type { AppMenuEntry } from '@/lib/openRules';
import { MenuCell } from '@/pages/home/MenuGrid';

export type SortableFavouritesProps = {
  data: AppMenuEntry[];
  cellWidth: number;
  mark: (entry: AppMenuEntry) => ReactNode;
  /** What a tap does to the entry, read after its name. */
  action?: (entry: AppMenuEntry) => string | undefined;
  onTap: (index: number) => void;
  onDragStart: () => void;
  onDragEnd: (data: AppMenuEntry[]) => void;
};

/** The app centre's favourites while editing: a grid sorted by holding a cell and dragging it. */
export function SortableFavourites({
  data,
  cellWidth,
  mark,
  action,
  onTap,
  onDragStart,
  onDragEnd,
}: SortableFavouritesProps) {
  return (
    <SortableGrid
      data={data}
      columns={4}
      cellWidth={cellWidth}
      keyExtractor={(entry) => String(entry.appMenuId ?? entry.appMenuCode)}
      onTap={onTap}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
      renderItem={(item, index) => (
        <MenuCell
          entry={item}
          width={cellWidth}
          testID={`appList.fav.${String(item.appMenuCode ?? index)}`}
          corner={mark(item)}
          action={action?.(item)}
        />
      )}
    />
  );
}
