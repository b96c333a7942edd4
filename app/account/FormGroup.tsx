import React, { Component } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** A member of a form: it gives and takes its value. */
export interface FormItem {
  getValue(): unknown;
  setValue?(value: unknown): void;
  reset?(): void;
  isFormCell?: boolean;
}

export interface FormRegistry {
  register(name: string, item: unknown): void;
  unregister(name: string, item: unknown): void;
}

/** Cells deeper inside a group (wrapped in views) register through this. */
export const FormContext = React.createContext<FormRegistry | null>(null);

export interface FormGroupProps {
  /** Drawn between two neighbouring children. */
  separator?: () => React.ReactNode;
  /** Name under which an enclosing group collects this group's values. */
  property?: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

export function isFormItem(item: unknown): item is FormItem {
  if (!item || typeof item !== 'object') return false;
  const candidate = item as FormItem;
  return (
    typeof candidate.getValue === 'function' && (candidate.isFormCell === true || item instanceof FormGroup)
  );
}

type AnyRef = ((instance: unknown) => void) | { current: unknown } | null | undefined;

function setRef(ref: AnyRef, value: unknown) {
  if (typeof ref === 'function') ref(value);
  else if (ref && typeof ref === 'object') ref.current = value;
}

/**
 * A form container. Every child that carries a `property` registers under that name (a later one of the same
 * name replaces the earlier); `getValue` asks each registered form item for its value.
 */
export class FormGroup extends Component<FormGroupProps> {
  static contextType = FormContext;
  declare context: React.ContextType<typeof FormContext>;

  readonly isFormCell = true;
  private members = new Map<string, unknown>();
  private cellRefs = new Map<string, (instance: unknown) => void>();

  private registry: FormRegistry = {
    register: (name, item) => {
      if (name) this.members.set(name, item);
    },
    unregister: (name, item) => {
      if (this.members.get(name) === item) this.members.delete(name);
    },
  };

  componentDidMount() {
    if (this.props.property) this.context?.register(this.props.property, this);
  }

  componentWillUnmount() {
    if (this.props.property) this.context?.unregister(this.props.property, this);
  }

  /** The record of name to value of every registered form item. */
  getValue(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [name, item] of this.members) if (isFormItem(item)) out[name] = item.getValue();
    return out;
  }

  get data(): Record<string, unknown> {
    return this.getValue();
  }

  setValue(record: unknown) {
    if (!record || typeof record !== 'object') return;
    for (const [name, value] of Object.entries(record as Record<string, unknown>)) {
      const item = this.members.get(name);
      if (isFormItem(item)) item.setValue?.(value);
    }
  }

  reset() {
    for (const item of this.members.values()) {
      if (item instanceof FormGroup) item.reset();
      else if (isFormItem(item)) item.setValue?.('');
    }
  }

  // One stable ref per name, passing the instance on to the child's own ref too.
  private _refFor(name: string, own: AnyRef) {
    let fn = this.cellRefs.get(name);
    if (!fn) {
      let current: unknown = null;
      fn = (instance: unknown) => {
        if (instance) this.registry.register(name, instance);
        else if (current) this.registry.unregister(name, current);
        current = instance;
        setRef((fn as any).own, instance);
      };
      this.cellRefs.set(name, fn);
    }
    (fn as any).own = own;
    return fn;
  }

  render() {
    const { separator, style } = this.props;
    const children = React.Children.toArray(this.props.children).filter(React.isValidElement);
    return (
      <FormContext.Provider value={this.registry}>
        <View style={style}>
          {children.map((child, i) => {
            const props = child.props as { property?: unknown; ref?: AnyRef };
            const named =
              typeof props.property === 'string' && props.property
                ? React.cloneElement(child as React.ReactElement<any>, {
                    ref: this._refFor(props.property, props.ref),
                  })
                : child;
            return (
              <React.Fragment key={child.key ?? i}>
                {i > 0 && separator ? separator() : null}
                {named}
              </React.Fragment>
            );
          })}
        </View>
      </FormContext.Provider>
    );
  }
}
