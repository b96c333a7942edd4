import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SearchBox } from '../../kvkit';
import type { AuntCondition } from './AuntService';
import { sortField, withDistrict, withFilters, withoutFilters, withSort, withText } from './condition';

export type OverlayContent = 0 | 1 | 2;

export interface WorkerSearchProps {
  condition: AuntCondition;
  /** The condition key the typed text goes to. */
  textKey: 'nameLike' | 'name';
  showOverlay: boolean;
  overlayContent: OverlayContent;
  /** A new condition; `reload` asks the list to start again from the first page. */
  onCondition: (condition: AuntCondition, reload: boolean) => void;
  onOverlay: (show: boolean, content: OverlayContent) => void;
  /** What lies under the search bar (the overlay covers it while open). */
  children?: React.ReactNode;
}

/** The search bar of the worker lists with its three panels ("附近", "排序", "筛选"). */
export function WorkerSearch(props: WorkerSearchProps) {
  const { condition, textKey, showOverlay, overlayContent, onCondition, onOverlay } = props;
  const close = () => onOverlay(false, overlayContent);
  const choose = (next: AuntCondition) => {
    onOverlay(false, overlayContent);
    onCondition(next, true);
  };
  const text = condition[textKey];
  return (
    <View style={styles.box}>
      <SearchBox
        value={typeof text === 'string' ? text : ''}
        onChange={(t) => onCondition(withText(condition, textKey, t), false)}
        onSearch={() => onCondition({ ...condition, pageNum: 0 }, true)}
        onPress={(button) => onOverlay(!(showOverlay && overlayContent === button), button as OverlayContent)}
      />
      {props.children}
      <SearchBox.Overlay show={showOverlay} onClose={close}>
        {overlayContent === 0 && (
          <SearchBox.Near
            data={typeof condition.district === 'string' ? condition.district : ''}
            city={typeof condition.city === 'string' ? condition.city : ''}
            onSelect={(d) => choose(withDistrict(condition, d))}
          />
        )}
        {overlayContent === 1 && (
          <SearchBox.Sorter value={sortField(condition)} onSelect={(f) => choose(withSort(condition, f))} />
        )}
        {overlayContent === 2 && (
          <SearchBox.Select
            data={{ level: condition.level, itemId: condition.itemId }}
            onSure={(chosen) => choose(withFilters(condition, chosen))}
            onClear={() => choose(withoutFilters(condition))}
          />
        )}
      </SearchBox.Overlay>
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
