// The screens behind the name form, one chunk on the web: they share the result card.
export { ResultPage } from '../love_result_page';
export { WhoWillMarry } from '../marry_questions_page';
export { MarryResultPage } from '../marry_result_page';
