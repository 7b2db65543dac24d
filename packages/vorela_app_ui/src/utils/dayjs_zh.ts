import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';

// Dates in the app's language. Every date helper imports dayjs from here, so
// the library and its locale load with the first screen that shows a date,
// not at start-up.
dayjs.locale('zh-cn');

export default dayjs;
