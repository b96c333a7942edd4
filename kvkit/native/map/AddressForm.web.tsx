/*
 * Draws a bottom sheet where the user types an address, and hands the outcome to its owner through
 * onSubmit or onCancel. The params give the starting texts; the typed values then live in the
 * component's state until they are submitted. One list of field names drives the state, the rows,
 * the labels and the placeholders. The form does not close itself, so the owner has to remove it
 * after either callback.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { MainStyle } from '../../configs/MainStyle';
import type { MapAddress, MapViewParams } from './types';

/**
 * Rows look their texts up by field name, so every Field needs a key of the same name and one
 * ending in Placeholder.
 */
export const addressFormTexts = {
  title: '选择地址',
  province: '省份',
  city: '城市',
  district: '区县',
  address: '详细地址',
  provincePlaceholder: '如：江苏省',
  cityPlaceholder: '如：南京市',
  districtPlaceholder: '如：玄武区（选填）',
  addressPlaceholder: '街道、门牌号',
  missing: '请填写省份、城市和详细地址',
  ok: '确定',
  cancel: '取消',
};

type Field = 'province' | 'city' | 'district' | 'address';
/**
 * Gives the order of the rows from top to bottom. The address row comes last, and the submit key
 * in it sends the form.
 */
const fields: Field[] = ['province', 'city', 'district', 'address'];

export interface AddressFormProps {
  params: MapViewParams;
  /**
   * Receives trimmed texts; province, city and address are never empty, while district may be ''.
   */
  onSubmit(address: MapAddress): void;
  onCancel(): void;
}

/**
 * Anything but a finite number becomes 0, the value MapViewParams uses for an unknown position.
 * NaN and the text '118.8' both give 0.
 */
const coord = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The browser's stand-in for the map picker: the address typed in, the coordinates passed through. */
export function AddressForm({ params, onSubmit, onCancel }: AddressFormProps): React.ReactElement {
  // The initialiser runs on the first render only, so params that change later do not overwrite
  // what the user has typed. The title fills the address row when no address text was given.
  const [values, setValues] = React.useState<Record<Field, string>>(() => ({
    province: text(params?.province),
    city: text(params?.city),
    district: text(params?.district),
    address: text(params?.address) || text(params?.title),
  }));
  // The hint is rendered all the time and merely made transparent, so the buttons do not jump when
  // it appears.
  const [showMissing, setShowMissing] = React.useState(false);
  // A blur clears this only if the same field still holds it; a blur that arrives after the next
  // field's focus leaves the new highlight alone.
  const [focused, setFocused] = React.useState<Field | null>(null);

  const submit = () => {
    // Trimming comes before the check, so a field holding only spaces counts as empty.
    const v = {
      province: values.province.trim(),
      city: values.city.trim(),
      district: values.district.trim(),
      address: values.address.trim(),
    };
    // The district is left out of the check because it is optional. On a failed check the form
    // stays open with its texts kept and onSubmit is not called.
    if (!v.province || !v.city || !v.address) {
      setShowMissing(true);
      return;
    }
    // The coordinates come from the params as they are at this moment, not from the typed address.
    onSubmit({ ...v, longitude: coord(params?.longitude), latitude: coord(params?.latitude) });
  };

  return (
    <View style={styles.backdrop}>
      <View style={styles.sheet} accessibilityRole="none">
        <Text style={styles.title}>{addressFormTexts.title}</Text>
        {fields.map((f) => (
          <View key={f} style={[styles.row, focused === f && styles.rowFocused]}>
            <Text style={styles.label}>{addressFormTexts[f]}</Text>
            <TextInput
              style={styles.input}
              value={values[f]}
              accessibilityLabel={addressFormTexts[f]}
              placeholder={addressFormTexts[`${f}Placeholder`]}
              placeholderTextColor={MainStyle.font.color.color4}
              onChangeText={(t) => {
                // Builds on the latest state, so quick changes in two fields do not undo each
                // other.
                setValues((old) => ({ ...old, [f]: t }));
                // Typing in any row hides the hint; the next submit checks again.
                setShowMissing(false);
              }}
              onFocus={() => setFocused(f)}
              onBlur={() => setFocused((old) => (old === f ? null : old))}
              onSubmitEditing={f === 'address' ? submit : undefined}
            />
          </View>
        ))}
        <Text style={[styles.missing, !showMissing && styles.hidden]}>{addressFormTexts.missing}</Text>
        <View style={styles.buttons}>
          <TouchableOpacity
            style={[styles.button, styles.cancel]}
            onPress={onCancel}
            accessibilityRole="button"
          >
            <Text style={styles.cancelText}>{addressFormTexts.cancel}</Text>
          </TouchableOpacity>
          <TouchableOpacity style={[styles.button, styles.ok]} onPress={submit} accessibilityRole="button">
            <Text style={styles.okText}>{addressFormTexts.ok}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}

/**
 * In the style arrays the later entry wins: rowFocused overrides the hairline and colour of row,
 * and hidden adds only the opacity.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 24,
  },
  title: {
    fontSize: 17,
    color: MainStyle.font.color.color2,
    textAlign: 'center',
    fontWeight: '600',
    marginBottom: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: MainStyle.border.color.assit4,
  },
  rowFocused: { borderBottomColor: MainStyle.color.main, borderBottomWidth: 1 },
  label: { width: 72, fontSize: 15, color: MainStyle.font.color.color2 },
  // The row's underline shows the focus; the browser's own ring would box the input in.
  input: {
    flex: 1,
    fontSize: 15,
    color: MainStyle.font.color.color2,
    paddingVertical: 12,
    outlineStyle: 'none',
  } as object,
  missing: { marginTop: 10, fontSize: 13, color: MainStyle.font.color.color14 },
  hidden: { opacity: 0 },
  buttons: { flexDirection: 'row', marginTop: 14 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  cancel: { marginRight: 12, backgroundColor: MainStyle.background.color.assit4 },
  ok: { backgroundColor: MainStyle.color.main },
  cancelText: { fontSize: 16, color: MainStyle.font.color.color3 },
  okText: { fontSize: 16, color: '#ffffff' },
});
