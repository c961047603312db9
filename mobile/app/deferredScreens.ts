// What the app shows after its first screen ("Login" or the welcome page), and the checks of the
// service's answers, which no first screen runs. The web build sends these modules, and the
// libraries only they use, as a bundle of their own once the first screen is up; keeping them in one module keeps them in one bundle, since the bundler would
// otherwise load whatever two bundles share before the first screen.
export { MainTabs } from './MainTabs';
export { MatchScoreStack } from './MatchScoreStack';
export { NewMatchStack } from './NewMatchStack';
export { PublicMatchScoreStack } from './PublicMatchScoreStack';
export { OtpScreen } from '../screens/signin/OtpScreen';
export { SignupScreen } from '../screens/signin/SignupScreen';
export { isAnswerOf } from '@tallivo/contract/answerCheck';
