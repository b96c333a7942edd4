import { NavigationComponent, util } from '../../kvkit';
import { SendLatch } from './EvaluateParts';

const { tip } = util;

/**
 * Base of the review, booking and complaint forms: one send at a time, the way back once sent, and no state set
 * after the screen has gone. A failed send has shown its tip and keeps everything entered.
 */
export class FormScreen<D extends object, S extends { sending: boolean }> extends NavigationComponent<D, S> {
  private latch = new SendLatch();
  protected mounted = false;

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
    super.componentWillUnmount();
  }

  /** A send is under way. */
  get busy(): boolean {
    return this.latch.sending;
  }

  // Opened as the first page of the tab (an address typed in), there is nothing below to go back to.
  _back = () => {
    if (this.navigation.canGoBack()) this.goBack();
    else this.navigate('Index');
  };

  /** Sends unless a send is under way; once it succeeds, tells `done` and goes back. */
  async _sendOnce(send: () => Promise<unknown>, done: string) {
    if (this.latch.sending) return;
    this.setState({ sending: true } as Pick<S, 'sending'>);
    const ok = await this.latch.run(send);
    if (!this.mounted) return;
    this.setState({ sending: false } as Pick<S, 'sending'>);
    if (ok) {
      tip.showTips(done);
      this._back();
    }
  }
}
