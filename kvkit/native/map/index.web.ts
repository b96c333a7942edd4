import React from 'react';
import { later } from '../hostModule';
import { NativeError } from '../NativeError';
import { hasWebHost, showLayer } from '../webHost';
import { AddressForm } from './AddressForm';
import type { MapModule } from './types';

export const map: MapModule = {
  view(params, callback) {
    if (!hasWebHost()) {
      later(() =>
        callback(new NativeError('MAP_HOST_MISSING', 'The address form needs NativeWebHost at the app root')),
      );
      return;
    }
    let done = false;
    const close = showLayer(() =>
      React.createElement(AddressForm, {
        params,
        onSubmit: (address) => finish(null, address),
        onCancel: () => finish(new NativeError('MAP_CANCELLED', 'The address form was closed')),
      }),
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
