import { ComplaintList } from './ComplaintList';
import { ComplaintDes, MineAboutUs, MineCreditDescription, MineDisclaimer } from './infoPages';
import { Login } from './Login';
import { Message } from './Message';
import { MineFeedBack } from './MineFeedBack';
import { MineInfo } from './MineInfo';
import { OrderList } from './OrderList';
import { Setting } from './Setting';
import { Verification } from './Verification';

// The screens of this group load together in one chunk, on first use (see app/routes.ts).
export const accountScreens = {
  Setting,
  Login,
  Verification,
  MineInfo,
  MineFeedBack,
  ComplaintList,
  OrderList,
  Message,
  MineCreditDescription,
  MineAboutUs,
  MineDisclaimer,
  ComplaintDes,
};
