// Network-connection changes, and the two kinds of failure that mean "the network is at fault".
import NetInfo from '@react-native-community/netinfo';
import { connectionKind, type ConnectivityService } from './connectivityCore';

export * from './connectivityCore';

export const netInfoConnectivity: ConnectivityService = {
  onChange(listener) {
    return NetInfo.addEventListener((state) => listener(connectionKind(state)));
  },
};
