<div id="homePageEmptyListTpl">
  <div class="empty">
    <div class="empty-picture"></div>
    <p class="empty-text">暂无内容</p>
  </div>
</div>
