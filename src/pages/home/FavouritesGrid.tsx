import type { ReactNode } from 'react';

import { useDragKit } from '@/components/drag/useDragKit';
import type { AppMenuEntry } from '@/lib/openRules';
import { MenuCell } from '@/pages/home/MenuGrid';

export type FavouritesGridProps = {
  data: AppMenuEntry[];
  cellWidth: number;
  mark: (entry: AppMenuEntry) => ReactNode;
  /** What a tap does to the entry, read after its name. */
  action?: (entry: AppMenuEntry) => string | undefined;
  onTap: (index: number) => void;
  onDragStart: () => void;
  onDragEnd: (data: AppMenuEntry[]) => void;
};

/**
 * The favourites while editing: a grid sorted by dragging. The drag code (and the
 * animation library under it) loads when the user starts editing.
 */
export function FavouritesGrid({ data, cellWidth, mark, action, onTap, onDragStart, onDragEnd }: FavouritesGridProps) {
  const { Sortable } = useDragKit();
  return (
    <Sortable.Grid
      data={data}
      columns={4}
      keyExtractor={(entry) => String(entry.appMenuId ?? entry.appMenuCode)}
      onDragStart={onDragStart}
      onDragEnd={({ data: sorted }) => onDragEnd(sorted)}
      renderItem={({ item, index }) => (
        <Sortable.Touchable onTap={() => onTap(index)}>
          <MenuCell
            entry={item}
            width={cellWidth}
            testID={`appList.fav.${String(item.appMenuCode ?? index)}`}
            corner={mark(item)}
            action={action?.(item)}
          />
          </Sortable.Touchable>
        )}
    />
  );
}
