/*
 * Draws the building blocks of the intro: background, scrolling column, logo, texts and buttons.
 * The pieces keep no state and take what they show from props, with their looks from the shared
 * intro styles. SlideView joins several of them, turning one slide's data into a column, while the
 * button pieces pass label and press handler on to TransParentButton.
 */
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { FullSizeBackground } from '../../components/backgrounds';
import { Icon } from '../../components/Icon';
import { Picture } from '../../components/Picture';
import { TransParentButton } from '../../components/TransParentButton';
import { H1, Splash } from '../../theme/text';
import { introStyles as styles } from './introStyles';
import type { Slide } from './slides';

const BACKGROUND = require('../../assets/intro_background.png');
const LOGO = require('../../assets/lyravale_logo.png');

export function IntroBackground({ children }: { children: ReactNode }) {
  return (
    <FullSizeBackground source={BACKGROUND} style={styles.background} resizeMode="cover">
      {children}
    </FullSizeBackground>
  );
}

/** Centred while it fits; a column too tall for the screen (large text, a short phone) scrolls. */
export function ContentColumn({ children, hidden = false }: { children: ReactNode; hidden?: boolean }) {
  // Focusable, so a keyboard can scroll it too; not while hidden beside the shown slide.
  return (
    <ScrollView style={styles.contentScroll} contentContainerStyle={styles.content} focusable={!hidden}>
      {children}
    </ScrollView>
  );
}

/**
 * On the start screen the extra style only adds a bottom margin; otherwise the array holds false,
 * which React Native skips.
 */
export function Logo({ onStartScreen = false }: { onStartScreen?: boolean }) {
  return (
    <Picture
      source={LOGO}
      resizeMode="contain"
      style={[styles.logo, onStartScreen && styles.startLogo]}
      accessibilityLabel="LyraVale"
    />
  );
}

/** Titles pass `colour` for its font family; the title style still draws them white. */
export function SlideTitle({ colour, children }: { colour?: string; children: ReactNode }) {
  return (
    <Splash colour={colour} style={styles.title}>
      {children}
    </Splash>
  );
}

interface SlideTextProps {
  underLine?: boolean;
  topGap?: number;
  bottomGap?: number;
  children: ReactNode;
}

/**
 * Later styles win: underLine must follow text, which sets the decoration to none. The gaps come
 * last and are margins in points, 0 unless given.
 */
export function SlideText({ underLine = false, topGap = 0, bottomGap = 0, children }: SlideTextProps) {
  return (
    <H1 style={[styles.text, underLine && styles.underLine, { marginTop: topGap, marginBottom: bottomGap }]}>
      {children}
    </H1>
  );
}

function Question({ children }: { children: ReactNode }) {
  return <H1 style={styles.question}>{children}</H1>;
}

/**
 * The order here is the order on screen, and only the text is drawn for every slide; other fields
 * are left out when absent. The Spotify slide, for instance, has no title or icon, so it shows
 * text, picture and question. Being hidden only stops the column taking focus: its content is
 * still rendered.
 */
export function SlideView({
  slide,
  withLogo = false,
  hidden = false,
}: {
  slide: Slide;
  withLogo?: boolean;
  hidden?: boolean;
}) {
  return (
    <ContentColumn hidden={hidden}>
      {withLogo ? <Logo /> : null}
      {slide.title ? <SlideTitle>{slide.title}</SlideTitle> : null}
      {slide.icon ? <Icon name={slide.icon} type={slide.iconType} size={150} style={styles.icon} /> : null}
      <SlideText>{slide.text}</SlideText>
      {slide.imageUnderText ? (
        <Picture source={slide.imageUnderText} resizeMode="contain" style={styles.imageUnderText} />
      ) : null}
      {slide.question ? <Question>{slide.question}</Question> : null}
    </ContentColumn>
  );
}

/**
 * Spreads its children to both ends of a row as wide as the text, so a lone button sits at the
 * start rather than in the middle.
 */
export function ButtonGroup({ children }: { children: ReactNode }) {
  return <View style={styles.buttonGroup}>{children}</View>;
}

interface ButtonProps {
  label: string;
  onPress: () => void;
  colour?: string;
}

/**
 * Its size follows the window width at load: at 400 it is at least 100 wide with padding 10, at
 * 420 at least 120 with padding 20.
 */
export function SmallButton({ label, onPress, colour }: ButtonProps) {
  return <TransParentButton label={label} onPress={onPress} colour={colour} style={styles.smallButton} />;
}

/**
 * As wide as the slide text, which is the window width less 100: 300 in a window of 400.
 */
export function WideButton({ label, onPress }: ButtonProps) {
  return <TransParentButton label={label} onPress={onPress} style={styles.wideButton} />;
}
