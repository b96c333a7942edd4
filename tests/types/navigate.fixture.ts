// Checked on its own by kvkit/navigation/typedNavigate.test.ts: every line marked "rejected" must be a type
// error, and no other line may be one.
import type { RootStackParamList } from '../../app/params';
import { navigationRef } from '../../app/navigationRef';
import { NavigationComponent } from '../../kvkit/navigation';

export class Sample extends NavigationComponent<RootStackParamList['ShopDetail']> {
  accepted() {
    this.navigate('ShopDetail', { shopCode: this.data.shopCode });
    this.navigate('AuntDetail', { auntId: 12 });
    this.navigate('AuntDetail', { auntId: 'AU3201002' });
    this.navigate('Setting');
    this.navigate('Login');
    this.navigate('Login', { canClose: false });
    this.navigate('Index');
    this.navigate('EvaluateList', { auntId: 3, type: 'aunt' });
    this.navigate('AuntCredit', { auntInfo: { auntId: 3 }, from: 'face' });
    navigationRef.navigate('Verification', { phone: '13800000000' });
  }

  rejected() {
    this.navigate('ShopDetial', { shopCode: 'S1' }); // rejected: misspelt route
    this.navigate('Home'); // rejected: a tab's screen, not a root route
    this.navigate('ShopDetail', { shopcode: 'S1' }); // rejected: wrong key
    this.navigate('ShopDetail'); // rejected: record left out
    this.navigate('CreditDetail', { shopInfo: 'S1' }); // rejected: text for a record
    this.navigate('Verification', { phone: 13800000000 }); // rejected: number for text
    this.navigate('AuntCredit', { auntInfo: {}, from: 'list' }); // rejected: value outside the union
    this.navigate('EvaluateList', { type: 'aunt' }); // rejected: id left out
    navigationRef.navigate('SearchHistory'); // rejected: misspelt route through the root ref
  }
}
