/*
 * Renders the list held in HistoryLogic.state as a grid, or a message when it is empty. The page
 * keeps no copy: adding and deleting happen in the logic, whose update leads to a new render here.
 * Opening a tile pushes the details page with the same logic, so both read from one history
 * folder.
 */
import { createElement } from 'react';
import { useWindowSize } from '@/core/components/use_window_size';
import { AppNavigator } from '@/core/navigation/app_navigator';
import page from '@/core/components/kit/page.module.css';
import { useController } from '@/core/state/use_controller';
import { HistoryListItem } from '../components/history_list_item';
import { HistoryLogic } from '../controllers/history_logic';
import { historyGridColumns } from '../models/history_state';
import { HistoryAppBar } from './history_app_bar';
import { HistoryDetailsPage } from './history_details_page';
import styles from './history_pages.module.css';

/** The grid of exported pictures, newest first. */
export function HistoryPage({ logic = HistoryLogic.to }: { logic?: HistoryLogic }) {
  // The logic pushes to and sorts its array in place, which React cannot notice; this subscription
  // is what makes the grid follow.
  useController(logic);
  // Resizing from 700 × 1000 to 400 × 800 takes the grid from 3 columns to 2.
  const size = useWindowSize();
  const { histories, shouldShowEmpty } = logic.state;

  return (
    <div data-key="historyPage" className={page.page}>
      <HistoryAppBar title="History" />
      {shouldShowEmpty ? (
        <div className={styles.empty}>
          <p data-key="historyEmptyText">You don&apos;t have any history!</p>
        </div>
      ) : (
        <div className={page.body}>
          <div
            data-key="historyGrid"
            className={styles.grid}
            style={{ gridTemplateColumns: `repeat(${historyGridColumns(size)}, minmax(0, 1fr))` }}
          >
            {histories.map((h) => (
              <HistoryListItem
                key={h.id}
                history={h}
                logic={logic}
                onOpen={(record) =>
                  void AppNavigator.push(createElement(HistoryDetailsPage, { history: record, logic }))
                }
              />
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
