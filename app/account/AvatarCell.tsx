/*
 * Shows a portrait in a form row and replaces it on a tap: the picked picture is displayed at once
 * and handed to the `upload` prop, and the URL that comes back becomes the cell's form value. The
 * picture on display and the value are separate pieces of state, so a picture can be visible while
 * the form still reads an empty string. The cell registers itself with the surrounding form
 * context on mount and leaves it on unmount.
 */
import React, { Component } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { KVIcon, MainStyle } from '../../kvkit';
import { FormContext } from './FormGroup';
import { pickPicture, type PickedPicture } from './pictures';

export interface AvatarCellProps {
  labelText?: string;
  labelStyle?: StyleProp<TextStyle>;
  /** Address of the picture to show. */
  value?: string;
  /** Uploads the picked picture; calls `done` with its URL on success only. */
  upload?: (picture: PickedPicture, data: string | undefined, done: (url: string) => void) => void;
  /**
   * Name under which the cell registers with the form; without it the cell works alone and no form
   * reads it.
   */
  property?: string;
}

interface State {
  /**
   * What the circle draws: the `value` address, or the local address of a picture just picked.
   */
  shown: string;
  uploaded: string;
}

/** A form cell with the portrait at the right; a tap picks a new picture and uploads it. */
export class AvatarCell extends Component<AvatarCellProps, State> {
  static contextType = FormContext;
  /**
   * `declare` adds the type only; a real class field could overwrite the context React assigns.
   */
  declare context: React.ContextType<typeof FormContext>;

  readonly isFormCell = true;
  /**
   * Guards the callbacks that may arrive after the screen has closed.
   */
  private mounted = false;

  constructor(props: AvatarCellProps) {
    super(props);
    this.state = { shown: props.value ?? '', uploaded: '' };
  }

  componentDidMount() {
    this.mounted = true;
    if (this.props.property) this.context?.register(this.props.property, this);
  }

  componentDidUpdate(prev: AvatarCellProps) {
    // Reacts to a changed `value` only, so a parent drawing again with the same address does not
    // wipe a freshly picked picture. The uploaded URL is left alone.
    if (prev.value !== this.props.value) this.setState({ shown: this.props.value ?? '' });
  }

  componentWillUnmount() {
    this.mounted = false;
    if (this.props.property) this.context?.unregister(this.props.property, this);
  }

  /** The URL of the last completed upload of this visit, "" until then. */
  getValue(): string {
    // An existing portrait is not reported: with `value` "a.png" and no upload this gives "", not
    // "a.png".
    return this.state.uploaded;
  }

  /**
   * Does nothing on purpose of the form's calls: the displayed picture is changed through the
   * `value` prop.
   */
  setValue(_v: unknown) {}

  private _press = async () => {
    const picture = await pickPicture();
    // Without a picture nothing changes, and the cell may have been unmounted while the picker was
    // open.
    if (!picture || !this.mounted) return;
    // The chosen picture shows at once, and stays even if its upload fails.
    this.setState({ shown: picture.uri });
    this.props.upload?.(picture, picture.data, (url) => {
      // Checked again because the upload can finish long after the pick.
      if (this.mounted) this.setState({ uploaded: url });
    });
  };

  render() {
    const { labelText, labelStyle } = this.props;
    const { shown } = this.state;
    return (
      <Pressable
        style={styles.row}
        onPress={this._press}
        accessibilityRole="button"
        accessibilityLabel={labelText ? `${labelText}，点击更换` : '更换头像'}
      >
        <Text style={[styles.label, labelStyle]}>{labelText ?? ''}</Text>
        <View style={styles.right}>
          <View style={styles.circle}>
            {shown ? <Image source={{ uri: shown }} style={styles.picture} testID="avatar-picture" /> : null}
          </View>
          <KVIcon icon={0xe649} style={styles.chevron} aria-hidden />
        </View>
      </Pressable>
    );
  }
}

/**
 * The radius of 15 is half the 30-point side, and the hidden overflow clips the square picture to
 * that circle.
 */
const styles = StyleSheet.create({
  row: {
    height: 60,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
  },
  label: { fontSize: 16, color: MainStyle.font.color.color2 },
  right: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: MainStyle.border.color.main,
    backgroundColor: MainStyle.background.color.main,
  },
  picture: { width: '100%', height: '100%' },
  chevron: { marginLeft: 6, fontSize: 16, color: MainStyle.font.color.color4 },
});
