/*
 * Shows an address in a form row and lets the user replace it through the map picker. Input from
 * the owner, from `setValue` and from the picker goes through the same normaliser, so the state
 * holds a complete record. That state is the cell's own copy: a press sends it to the picker, and
 * a successful pick replaces it and then informs the owner. A later `value` from the owner
 * replaces the copy only when its contents differ from the previous `value`.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { KVIcon } from '../KVIcon/KVIcon';
import { MainStyle } from '../configs/MainStyle';
import { map, type MapAddress } from '../native/map';
import { FormLabel, formStyles, type FormCell } from './formStyles';

export const ADDRESS_LABEL = '地址';
export const ADDRESS_EMPTY = '请选择';

export interface AddressValue {
  address: string;
  province: string;
  city: string;
  district: string;
  /**
   * Kept as number or text, as it came in; it is turned into a finite number only on the way to
   * the picker.
   */
  longitude: number | string;
  latitude: number | string;
  /** Shown by the map picker when it opens. */
  title?: string;
}

export interface AddressCellProps {
  value?: Partial<AddressValue> | null;
  /** false: once an address is chosen it can no longer be changed. */
  editable?: boolean;
  required?: boolean;
  onAddressChanged?: (address: AddressValue) => void;
  activeOpacity?: number;
  style?: StyleProp<ViewStyle>;
}

interface AddressCellState {
  value: AddressValue;
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));
/**
 * Gives the picker a finite number: "32.1" becomes 32.1, while blank text, "abc" and null become
 * 0.
 */
const coord = (v: unknown) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/**
 * A missing coordinate is stored as "" and not as 0, so the record still tells "none given" from a
 * real zero.
 */
const place = (v: unknown): number | string => (typeof v === 'number' ? v : text(v));

/** The cell's value record, with every field present whatever the owner or the picker handed over. */
export function toAddressValue(v: unknown): AddressValue {
  // Anything that is not an object counts as an empty record, so null or a bare string yields
  // empty fields and does not throw.
  const r = (v && typeof v === 'object' ? v : {}) as Record<string, unknown>;
  const out: AddressValue = {
    address: text(r.address),
    province: text(r.province),
    city: text(r.city),
    district: text(r.district),
    longitude: place(r.longitude),
    latitude: place(r.latitude),
  };
  // Nothing carries over from an earlier value: a record that comes without a title gets no
  // `title` key.
  if (r.title !== undefined) out.title = text(r.title);
  return out;
}

/**
 * Comparing the JSON text works because both sides come from `toAddressValue`, which writes the
 * fields in one fixed order. Types count too: 118.8 and "118.8" are different values.
 */
const sameValue = (a: AddressValue, b: AddressValue) => JSON.stringify(a) === JSON.stringify(b);

/** The "地址" form cell: shows the chosen address and opens the map picker to choose one. */
export class AddressCell
  extends React.Component<AddressCellProps, AddressCellState>
  implements FormCell<AddressValue>
{
  static defaultProps = { editable: true, required: false, activeOpacity: 0.6 };

  readonly isFormCell = true as const;

  state: AddressCellState = { value: toAddressValue(this.props.value) };

  componentDidUpdate(prev: AddressCellProps) {
    // The `setState` below causes another update, but its previous and current `value` are then
    // the same reference, so it stops here and cannot loop.
    if (prev.value === this.props.value) return;
    const next = toAddressValue(this.props.value);
    // An owner that re-renders with the same value written inline has not passed a new one; the pick stays.
    if (sameValue(next, toAddressValue(prev.value))) return;
    if (!sameValue(next, this.state.value)) this.setState({ value: next });
  }

  getValue(): AddressValue {
    return this.state.value;
  }

  setValue(value: Partial<AddressValue> | null | undefined) {
    // Does not call `onAddressChanged`; only a pick does. Passing null empties the cell.
    this.setState({ value: toAddressValue(value) });
  }

  private _hasValue() {
    return this.state.value.address !== '';
  }

  private _open = () => {
    // A cell that is not editable still opens while it is empty, so a first address can be chosen;
    // after that a press does nothing.
    if (this.props.editable === false && this._hasValue()) return;
    const { latitude, longitude, title } = this.state.value;
    const { province, city, district, address } = this.state.value;
    map.view(
      {
        latitude: coord(latitude),
        longitude: coord(longitude),
        title: title ?? '',
        province,
        city,
        district,
        address,
      },
      (err: unknown, picked?: MapAddress) => {
        if (err || !picked) {
          // Closing the picker is an error too; the address, personal data, stays out of the log.
          const code = (err as { code?: unknown } | null)?.code;
          // A code that is not a string, and an answer with neither error nor address, are both
          // logged as "no address".
          console.warn(`map picker: ${typeof code === 'string' ? code : 'no address'}`);
          return;
        }
        const value = toAddressValue(picked);
        this.setState({ value });
        // Passes the local record, because `this.state` may still hold the old one right after
        // `setState`.
        this.props.onAddressChanged?.(value);
      },
    );
  };

  render() {
    const { required, editable, activeOpacity, style } = this.props;
    const has = this._hasValue();
    // The negation of the test in `_open`, and the two must stay in step: the chevron, the press
    // feedback and the disabled state tell the user whether a press will open the picker.
    const showChevron = !(editable === false && has);
    return (
      <TouchableOpacity
        style={[formStyles.row, style]}
        activeOpacity={showChevron ? activeOpacity : 1}
        onPress={this._open}
        accessibilityRole="button"
        accessibilityState={{ disabled: !showChevron }}
      >
        <FormLabel text={ADDRESS_LABEL} required={required} />
        <View style={styles.right}>
          <Text style={[styles.address, !has && styles.empty]} numberOfLines={1}>
            {has ? this.state.value.address : ADDRESS_EMPTY}
          </Text>
          {showChevron ? (
            <KVIcon
              icon={0xe649}
              style={styles.chevron}
              accessibilityElementsHidden
              importantForAccessibility="no"
            />
          ) : null}
        </View>
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  right: { marginRight: 12, flexShrink: 1, ...MainStyle.x_end_center },
  address: {
    width: 200,
    flexShrink: 1,
    textAlign: 'right',
    fontSize: MainStyle.font.size.size16,
    color: MainStyle.font.color.color3,
  },
  empty: { color: MainStyle.font.color.color4 },
  chevron: { marginLeft: 4, fontSize: 16, color: MainStyle.font.color.color4 },
});
