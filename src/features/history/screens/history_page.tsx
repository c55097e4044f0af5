import { createElement } from 'react';
import { useWindowSize } from '@/core/components/use_window_size';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { useController } from '@/core/state/use_controller';
import { HistoryListItem } from '../components/history_list_item';
import { HistoryLogic } from '../controllers/history_logic';
import { historyGridColumns } from '../models/history_state';
import { HistoryAppBar } from './history_app_bar';
import { HistoryDetailsPage } from './history_details_page';

/** The grid of exported pictures, newest first. */
export function HistoryPage({ logic = HistoryLogic.to }: { logic?: HistoryLogic }) {
  useController(logic);
  const size = useWindowSize();
  const { histories, shouldShowEmpty } = logic.state;

  return (
    <div data-key="historyPage" style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <HistoryAppBar title="History" />
      {shouldShowEmpty ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <p data-key="historyEmptyText">You don&apos;t have any history!</p>
        </div>
      ) : (
        <div
          data-key="historyGrid"
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(${historyGridColumns(size)}, minmax(0, 1fr))`,
            gap: 8,
            padding: 8,
            alignItems: 'start',
          }}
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
      )}
    </div>
  );
}
