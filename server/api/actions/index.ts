// Every action of the endpoint, by the name the app sends.
import { myaccount } from './account.ts';
import { auth } from './auth.ts';
import { createcalendarfeed, myagendacalendar, revokecalendarfeed, sessioncalendar } from './calendar.ts';
import { globalNews, globalNewsCategories, globalPages } from './blog.ts';
import { addnotificationtoken, removenotificationtoken } from './deviceTokens.ts';
import { eventdata, eventlist } from './events.ts';
import { saveeventagendafeedback, saveeventfeedback } from './feedback.ts';
import { forgotpassword, userlogin } from './login.ts';
import { addtomyagenda, removefrommyagenda } from './personalAgenda.ts';
import { deleteaccount, exportaccount } from './privacy.ts';
import { approveqrrallye } from './rally.ts';
import { search } from './search.ts';
import { BodyValidator } from '../bodyValidator.ts';
import type { Action } from './types.ts';

/**
 * The keys are the names the app sends, and their letter case counts: auth is all lower case while
 * the others start with a capital, unlike the constants they point to. Renaming a key therefore
 * breaks the apps that send it, whereas renaming a constant does not. The validator below is built
 * from this table when the module loads, so an entry added here gets its schema registered under
 * the same key, with no second list to keep in step. For example, Saveeventfeedback is checked
 * against saveeventfeedback.schema.
 */
export const actions: Record<string, Action> = {
  auth,
  Eventlist: eventlist,
  Eventdata: eventdata,
  GlobalNews: globalNews,
  GlobalNewsCategories: globalNewsCategories,
  GlobalPages: globalPages,
  Userlogin: userlogin,
  Forgotpassword: forgotpassword,
  Myaccount: myaccount,
  Exportaccount: exportaccount,
  Deleteaccount: deleteaccount,
  Addtomyagenda: addtomyagenda,
  Removefrommyagenda: removefrommyagenda,
  Approveqrrallye: approveqrrallye,
  Saveeventfeedback: saveeventfeedback,
  Saveeventagendafeedback: saveeventagendafeedback,
  Addnotificationtoken: addnotificationtoken,
  Removenotificationtoken: removenotificationtoken,
  Search: search,
  Sessioncalendar: sessioncalendar,
  Myagendacalendar: myagendacalendar,
  Createcalendarfeed: createcalendarfeed,
  Revokecalendarfeed: revokecalendarfeed,
};

/** Every action's body schema, compiled once. */
export const bodyValidator = new BodyValidator(
  Object.fromEntries(Object.entries(actions).map(([name, action]) => [name, action.schema])),
);
