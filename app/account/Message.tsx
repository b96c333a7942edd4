import React from 'react';
import { NavigationComponent, type ScreenProps } from '../../kvkit';
import { MESSAGE_HEIGHT, MessageItem } from './MessageItem';
import { OwnList } from './OwnList';

const renderMessage = (item: unknown) => <MessageItem item={item} />;

/** The messages the platform has sent to the user, as the back end orders them. */
export class Message extends NavigationComponent<Record<string, never>> {
  constructor(props: ScreenProps) {
    super(props);
  }

  componentDidMount() {
    this.setTitle('消息');
  }

  render() {
    return (
      <OwnList
        path="/microstore/taskmessage/queryPage"
        cellHeight={MESSAGE_HEIGHT}
        renderItem={renderMessage}
      />
    );
  }
}
