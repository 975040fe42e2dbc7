/** On the phone the list draws its own cells. */
const HistoryCell = undefined;

export default HistoryCell;
