import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { debugLog } from '../infra/debug_log';

import { AccentButton } from '../components/accent_button';
import { useAppearGuard } from '../components/appear_guard';
import { LottiePlayer } from '../components/lottie_player';
import { useOncePress } from '../components/once_press';
import { Spinner } from '../components/spinner';
import { TopBar } from '../components/top_bar';

import { Results } from '../constants/results_constants';
import { sendCurrentScreenToAnalytics } from '../core/utils/firebase/firebase_utils';
import { byMarriageLanguage } from '../core/utils/localizations/language_code';
import { useLocalized } from '../core/utils/localizations/localization_model';
import type { WhoWillMarryProvider } from '../provider/who_will_marry_provider';
import { useWhoWillMarryReader } from '../provider/who_will_marry_provider';
import { inset, white } from '../theme';

import type { ScreenProps } from '../routes';

import { Content } from './love_result_page';
import { useBuildSetup } from './use_build_setup';

// Result i describes the partner of someone who chose answer position i at least five times;
// result 4 also covers everybody else. The texts are shown exactly as written, odd spacing
// and all.

const turkishResults: readonly string[] = Object.freeze([
  'Sen sıkıntıya gelemeyen özgür bir ruhsun. Seçeceğin eşte senin gibi özgür ruhlu yenilikçi ve gezmeyi seven biri olacak. Gereksiz detaylara takılmıyorsun senin için düğünün ne kadar ihtişamlı olduğu değil arkadaş ve ailenle ne kadar eğlendiğin önemli.Kendi ilişkin için en doğru sevgi bağının sırrını çözmüşsün. Aradığın aşkı bulup şuan bir ilişki içindeysen evlilik yakındır. Daha bulamadıysan    merak etme bulman çok yakın gözlerini dört aç belkide yanındadır.',
  'Gizli bir romantiksin abartıdan uzak sade ama şık şeyler tam senlik detaylara dikkat eden zevkli bir yapın var elini attığın herşeyi güzelleştiriyorsun. Seçtiğin eşte senin gibi olmalı seni tamamlamalı senin yaptığın güzel süprizlere güzel sürprizlerle karşılık vermeli çünkü sen ilişkide karşılıklı emeğin önemine inanıyorsun. Aile senin için önemli aile olmakta öyle o yüzden seçtiğin kişi özelliklerine ve verdiği sevgiye önem veriyorsun. Aradığın aşkı bugün bulman mümkün o yüzden dikkatli yapından ödün verme gözlerini dört aç detayları takip et.',
  'Senin için şanslı günlerdeyiz. Tutumlu ve dikkatli yapın seni kazandıracak önemli şeylere odaklanmanı ve iyi şeyler elde etmeni seninle uyumlu bir eşle güzel bir evlilik yapmanı sağlayacak. O yüzden istikrarından vazgeçme ve aklınla kalbinle ortak kararlar almaya dikkat et bu şekilde aradığın aşkı bulman yakın gözüküyor.',
  'Vayyy!! Kimleri görüyorum. Dikkat çekiciliğinizle çevrenizdekileri kendinize çekiyorsunuz. Tam bir ilgi odağısınız. Ama sanki sizin istediğiniz ilgi odağı olmaktan çok kafa dengi ve arkadaş gibi olabileceğinizbir eş ama merak etmeyin evleneceğiniz kişi çok yakında sizi bulacak hemde siz hiç aramıyorjen ansızın tanışacaksınız onunla onunla birçok ortak yönünüz olacak ama dikkat edin baya da inatçı biri gibi. Eğer sizde onu bu duygusal konularda eşitlerseniz fırtınalı bir aşka yelken açabilirsiniz.',
  'Zamanında çok kalbi kırılmış istediği ve planladığı şeyleri olduramamış birini görüyorum. Ama onlar geçmişte kaldı kalkın giyinin ve dışarı çıkın yağmur yağıyorsa bile ıslanın dışarının keyfini çıkarın. Çünkü aradığınız aşk karşınıza çıkmak için dışarıda sizibekliyor. Kariyerinde çok başarılı güler yüzlü ve sizin hayatınızı değiştirecek eş karşınıza çıkmak üzere.',
]);

const englishResults: readonly string[] = Object.freeze([
  "You're a free spirit who can't be bothered. Your future partner will be a free-spirited, innovative and travel-loving person like you. You don't get hung up on unnecessary details. It's not important to you how magnificent the wedding is, but how much fun you have with your friends and family. You have unraveled the secret of the truest bond of love for your own relationship. If you've found the love you've been looking for and are now in a relationship, marriage is close. If you haven't found it yet, don't worry, it's very close to find, keep your eyes open, maybe it's next to you.",
  'You are a secret romantic, far from exaggeration, simple but elegant things, you have a tasteful nature that pays attention to details, you make everything you put your hand into beautiful. Your future partner should be like you, complete you, and respond to your beautiful surprises with nice surprises because you believe in the importance of mutual effort in a relationship. Family is important to you, so you give importance to the characteristics of the person you choose and the love they give.  It is possible to find the love you are looking for today, so do not compromise on your careful structure, keep your eyes open, follow the details',
  'We are in lucky days for you. Being thrifty and careful will enable you to focus on the important things that will bring you back, to achieve good things, and to have a beautiful marriage with a compatible spouse. So, be careful not to give up your stability and make decisions with your mind and heart, it seems that you will find the love you are looking for in this way.',
  "Wow!! Who am I seeing?  You attract those around you with your attractiveness. You are the center of attention.  But it seems as if you want a spouse that you can be kind and like a friend rather than being the center of attention, but don't worry, the person you will marry will find you very soon, and you will meet him/her suddenly when you are not looking for him/her, you will have many things in common with him/her, but be careful, he/she seems like a very stubborn person. If you equalize him/her in these emotional matters, you can set sail for a stormy love.",
  "I see someone who was very heartbroken at the time and could not achieve what he/she wanted and planned.  But they're a thing of the past, get up, get dressed and go outside, even if it's raining, get wet and enjoy the outdoors. Because the love you are looking for is waiting for you outside to meet you. A very successful, smiling and life-changing spouse is about to meet you.",
]);

/** A tally this high picks its position's result; position 4 only ever falls back. */
const CHOSEN_AT = 5;
const FALLBACK_RESULT = 4;

/** What the marriage result screen keeps while shown. */
export class _MarryResultPageState {
  // Frozen, so every state can share the same lists.
  readonly resultTexts: readonly string[] = turkishResults;
  readonly resultTextsEN: readonly string[] = englishResults;

  /** The result index, 0 to 4: the lowest of positions 0 to 3 chosen five times or more. */
  chooseResult(provider: WhoWillMarryProvider): number {
    const tallies = [
      provider.degerCount0,
      provider.degerCount1,
      provider.degerCount2,
      provider.degerCount3,
    ];
    const chosen = tallies.findIndex((tally) => tally >= CHOSEN_AT);
    if (chosen !== -1) {
      // The hit and the return each log the index, so a picked result shows up twice.
      debugLog(`${chosen}`);
      debugLog(`${chosen}`);
      return chosen;
    }
    debugLog(`${FALLBACK_RESULT}`);
    return FALLBACK_RESULT;
  }

  /** Reports the screen, then points `Results.results` at the texts of the test's language. */
  async setResults(): Promise<void> {
    try {
      await sendCurrentScreenToAnalytics('MarryResultPage');
    } finally {
      // Chosen even when the report fails, so the screen never indexes an empty list;
      // the failure still reaches the caller unchanged.
      Results.results = byMarriageLanguage(this.resultTexts, this.resultTextsEN);
    }
  }
}

/** Written field by field: nobody is told, the next question screen simply reads zeros. */
function resetMarriageTest(notifier: WhoWillMarryProvider): void {
  notifier.counter = 0;
  notifier.degerCount0 = 0;
  notifier.degerCount1 = 0;
  notifier.degerCount2 = 0;
  notifier.degerCount3 = 0;
  notifier.degerCount4 = 0;
}

/** Ends the marriage test with the chosen text; its return control starts a fresh test. */
export function MarryResultPage({ navigation }: ScreenProps<'/MarryResultPage'>) {
  const [state] = useState(() => new _MarryResultPageState());
  const notifier = useWhoWillMarryReader();
  const t = useLocalized();
  const [resultIndex, setResultIndex] = useState(0);
  // The choice is made once per build, after the texts are selected, so the reset below
  // cannot change the text while the screen slides away.
  const ready = useBuildSetup(async () => {
    try {
      await state.setResults();
    } finally {
      setResultIndex(state.chooseResult(notifier));
    }
  });
  const leave = useOncePress(() => {
    resetMarriageTest(notifier);
    navigation.replace('/');
  });
  // The control appears where the sixth answer was: a double tap there must not hit it.
  const guard = useAppearGuard({ appearance: ready });

  const onReturn = () => {
    if (guard.accepts()) leave.press();
  };

  return (
    <View style={styles.screen}>
      <TopBar title={t('the_person_you_will_marry')} />
      {ready ? (
        <ScrollView role="main" style={styles.scroll} contentContainerStyle={styles.content}>
          <View style={styles.inset}>
            <Content text={Results.results[resultIndex] ?? ''} />
          </View>
          <View style={styles.returnBox}>
            <AccentButton label={t('back_to_homepage')} onPress={onReturn} style={styles.grow} />
          </View>
          <LottiePlayer source="assets/jsons/hearts.json" style={styles.hearts} />
        </ScrollView>
      ) : (
        <View role="main" style={styles.fill}>
          <Spinner />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  scroll: { flex: 1, backgroundColor: white },
  content: { alignItems: 'stretch' },
  inset: { margin: inset, alignItems: 'center' },
  // 100 high, or more when a large label needs it.
  returnBox: { minHeight: 100, padding: inset },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  hearts: { width: 100, height: 200, alignSelf: 'center' },
});
