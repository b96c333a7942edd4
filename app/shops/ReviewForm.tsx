import React from 'react';
import { Loading, type ScreenProps } from '../../kvkit';
import { MissingRecord, REVIEW_TEXTS, ReviewFormView, records, text, type RatingSpec } from './EvaluateParts';
import { FormScreen } from './FormScreen';

type Rec = Record<string, unknown>;

/** What the user has entered in a review form. */
export interface ReviewEntries<K extends string> {
  itemId: string;
  scores: Record<K, number>;
  anonymousFlag: 0 | 1;
  content: string;
  picUrls: string[];
}

/**
 * What one review form says about its subject (a shop, a worker); the rest of the form is the same for all.
 * The subject is a record whose `productList` holds the services to choose from.
 */
export interface ReviewFormSpec<K extends string> {
  title: string;
  /** Shown when the form was opened without its subject, or the subject could not be read. */
  missing: string;
  ratings: Omit<RatingSpec<K>, 'value'>[];
  /** The route parameter that names the subject in the page address. */
  addressKey: string;
  /** The subject handed over by the opening screen, or null (lost after a reload of the page). */
  given(data: Rec): Rec | null;
  /** The subject's code as the address keeps it. */
  codeOf(subject: Rec): string;
  /** Reads the subject by the code in the address; null when there is no such subject. */
  read(code: string): Promise<Rec | null>;
  /** Reads the services when the subject does not bring them along. */
  readProducts?(subject: Rec): Promise<Rec[]>;
  head(subject: Rec): { photo: string; photoLabel: string; name: string };
  send(subject: Rec, entries: ReviewEntries<K>): Promise<unknown>;
}

interface State<K extends string> extends ReviewEntries<K> {
  /** Null while it is being read by its code, or when the form has none. */
  subject: Rec | null;
  loading: boolean;
  sending: boolean;
}

/** A review form screen: ratings, the service received, a text, photos and anonymity, sent once at a time. */
export class ReviewForm<K extends string, D extends object> extends FormScreen<D, State<K>> {
  constructor(
    props: ScreenProps,
    private readonly spec: ReviewFormSpec<K>,
  ) {
    super(props);
    const data = this.data as Rec;
    const subject = spec.given(data);
    this.state = {
      subject,
      // Opened from an address, the record is gone; its code may still be there.
      loading: !subject && text(data[spec.addressKey]) !== '',
      itemId: '',
      scores: Object.fromEntries(spec.ratings.map((r) => [r.key, 1])) as Record<K, number>,
      anonymousFlag: 0,
      content: '',
      picUrls: [],
      sending: false,
    };
  }

  componentDidMount() {
    super.componentDidMount();
    this.setTitle(this.spec.title);
    const { subject, loading } = this.state;
    if (subject) {
      // Keeps the subject's code in the page address, so that a reload can read it again.
      const code = this.spec.codeOf(subject);
      if (code) this.addParams(this.spec.addressKey, code);
      this._readProducts(subject);
    } else if (loading) {
      this._read(text((this.data as Rec)[this.spec.addressKey]));
    }
  }

  _read(code: string) {
    this.spec.read(code).then(
      (subject) => {
        if (!this.mounted) return;
        this.setState({ loading: false, subject });
        if (subject) this._readProducts(subject);
      },
      () => this.mounted && this.setState({ loading: false }),
    );
  }

  _readProducts(subject: Rec) {
    this.spec.readProducts?.(subject).then(
      (productList) =>
        this.mounted && this.setState((s) => ({ subject: s.subject && { ...s.subject, productList } })),
      // The tip has been shown; no service chips, and the review can still be sent.
      () => undefined,
    );
  }

  _send = async () => {
    const { subject, itemId, scores, anonymousFlag, content, picUrls } = this.state;
    if (!subject) return;
    const entries = { itemId, scores, anonymousFlag, content, picUrls: [...picUrls] };
    await this._sendOnce(() => this.spec.send(subject, entries), REVIEW_TEXTS.done);
  };

  render() {
    const s = this.state;
    if (s.loading) return <Loading />;
    if (!s.subject) return <MissingRecord text={this.spec.missing} onBack={this._back} />;
    const head = this.spec.head(s.subject);
    return (
      <ReviewFormView<K>
        photo={head.photo}
        photoLabel={head.photoLabel}
        name={head.name}
        products={records(s.subject.productList)}
        itemId={s.itemId}
        onItem={(itemId) => this.setState({ itemId })}
        ratings={this.spec.ratings.map((r) => ({ ...r, value: s.scores[r.key] }))}
        onRate={(key, value) => this.setState((st) => ({ scores: { ...st.scores, [key]: value } }))}
        content={s.content}
        onContent={(content) => this.setState({ content })}
        picUrls={s.picUrls}
        onPhotos={(picUrls) => this.setState({ picUrls })}
        anonymousFlag={s.anonymousFlag}
        onToggleAnonymous={() => this.setState((st) => ({ anonymousFlag: st.anonymousFlag === 1 ? 0 : 1 }))}
        sending={s.sending}
        onSend={this._send}
      />
    );
  }
}
