/*
 * Shows the address form as a layer over the app and turns its outcome into one callback. It needs
 * a mounted web host and otherwise reports an error on a later turn. Submitting, cancelling and a
 * failed load all end in finish, which closes the layer before it calls back.
 */
import React from 'react';
import { later } from '../hostModule';
import { NativeError } from '../NativeError';
import { lazyPart } from '../../util/lazyPart';
import { hasWebHost, showLayer } from '../webHost.web';
import type { MapModule } from './types';

const Form = lazyPart(() => import('./AddressForm.web').then((m) => m.AddressForm));

export const map: MapModule = {
  view(params, callback) {
    if (!hasWebHost()) {
      later(() =>
        callback(new NativeError('MAP_HOST_MISSING', 'The address form needs NativeWebHost at the app root')),
      );
      return;
    }
    // A cancel and a failed load can both arrive; the first one wins.
    let done = false;
    const close = showLayer(() =>
      React.createElement(Form.Part, {
        params,
        onSubmit: (address) => finish(null, address),
        onCancel: () => finish(new NativeError('MAP_CANCELLED', 'The address form was closed')),
      }),
    );
    Form.load().catch(() =>
      finish(new NativeError('MODULE_UNAVAILABLE', 'The address form could not be loaded')),
    );
    function finish(err: unknown, address?: Parameters<typeof callback>[1]) {
      if (done) return;
      done = true;
      close();
      callback(err, address);
    }
  },
};

export * from './types';
