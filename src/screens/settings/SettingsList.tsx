/*
 * Draws a settings list from plain records. A screen describes its sections and rows as data,
 * callbacks included; SettingsList passes them to SectionedList, and SettingsRow picks the
 * component for each record by its type. No state is held here, so a row changes only when the
 * screen passes new records or the row component itself follows the store. A record's id serves as
 * its list key and so has to differ from its neighbours'.
 */
import { Text, View } from 'react-native';
import { SectionedList } from '../../components/SectionedList';
import { colours } from '../../theme/theme';
import { MusicDetectionRow, SettingsSectionHeader, SpotifyConnectRow, ToggleRow, TouchableRow } from './settingsRows';
import { baseStyles } from '../../theme/baseStyles';

interface ToggleRowRecord {
  id: string;
  type: 'toggle';
  title: string;
  description: string;
  isOn: boolean;
  onToggle: (isOn: boolean) => void;
  /** A line under the row's description. */
  note?: string;
}

interface TouchableRowRecord {
  id: string;
  type: 'touchableRow';
  title: string;
  onPress: (id: string) => void;
}

interface MusicDetectionRowRecord {
  id: string;
  type: 'musicDetection';
  title: string;
  description: string;
  /** Null until the module has answered. */
  isOn: boolean | null;
  /** The phone cannot grant the access at all. */
  isUnavailable?: boolean;
  onPress: () => void;
}

/**
 * Carries no state or callback: SettingsRow gives SpotifyConnectRow no props, so the title here is
 * not what is drawn.
 */
interface SpotifyConnectRowRecord {
  id: string;
  type: 'spotifyConnect';
  title: string;
}

/** A row of a type this list cannot draw; it shows as plain text. */
interface OtherRowRecord {
  id: string;
  type: string;
  title: string;
}

/**
 * OtherRowRecord's type is any string, so it overlaps the named types. The compiler therefore
 * accepts a 'toggle' record without onToggle; whoever builds the record has to supply the fields.
 */
export type RowRecord =
  ToggleRowRecord | TouchableRowRecord | SpotifyConnectRowRecord | MusicDetectionRowRecord | OtherRowRecord;

export interface SectionRecord {
  /** Absent for the first section. */
  title?: string;
  data: readonly RowRecord[];
}

const styles = baseStyles.create({
  list: { flex: 1, backgroundColor: colours.white },
});

function SettingsRow({ row }: { row: RowRecord }) {
  // Matching a type does not rule out OtherRowRecord, so each case that reads more than the shared
  // fields needs its cast.
  switch (row.type) {
    case 'touchableRow': {
      const { id, title, onPress } = row as TouchableRowRecord;
      return <TouchableRow id={id} title={title} onPress={onPress} />;
    }
    case 'spotifyConnect':
      return <SpotifyConnectRow />;
    case 'musicDetection': {
      const { title, description, isOn, isUnavailable = false, onPress } = row as MusicDetectionRowRecord;
      return (
        <MusicDetectionRow
          title={title}
          description={description}
          isOn={isOn}
          isUnavailable={isUnavailable}
          onPress={onPress}
        />
      );
    }
    case 'toggle': {
      const { title, description, isOn, onToggle, note } = row as ToggleRowRecord;
      return <ToggleRow title={title} description={description} isOn={isOn} onToggle={onToggle} note={note} />;
    }
    // An unknown type stays visible instead of throwing: type 'slider' with title 'Volume' reads
    // "Volume(Unsupported section type)".
    default:
      return <Text>{`${row.title}(Unsupported section type)`}</Text>;
  }
}

export function SettingsList({ sections }: { sections: readonly SectionRecord[] }) {
  return (
    <View style={styles.list}>
      <SectionedList<RowRecord, SectionRecord>
        testID="settings-list"
        sections={sections}
        keyExtractor={(row) => row.id}
        renderSectionHeader={({ section }) => <SettingsSectionHeader title={section.title} />}
        renderItem={({ item }) => <SettingsRow row={item} />}
      />
    </View>
  );
}
